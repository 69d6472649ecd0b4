/*
 * Checks how the fetch loader picks its base address and tells a real text asset from an HTML
 * fallback page, using stub fetch functions instead of a network.
 */
import { afterEach, expect, it } from "vitest";
import { AssetNotFoundError } from "./errors";
import { FetchAssetLoader } from "./web";

const start = window.location.href;
// The first test changes the page address, which later tests in this window would otherwise
// inherit.
afterEach(() => window.history.replaceState(null, "", start));

it("finds the assets at the site root when the app was opened at a deep link", async () => {
  window.history.replaceState(null, "", "/main/self_orders?x=1");
  const asked: string[] = [];
  // `undefined` selects the default base, which is computed during construction, so the address
  // has to be changed before this line.
  const loader = new FetchAssetLoader(undefined, async (url) => {
    asked.push(String(url));
    return new Response("BASE_URL=x");
  });
  await loader.loadString("assets/env/prod.properties");
  expect(asked).toEqual([new URL("/assets/env/prod.properties", window.location.origin).href]);
});

// The first reply is rejected by its header although its body looks like properties. The second
// has no HTML header, so the text check must skip the blank line and indentation to find `<`. A
// response body can be read once, so each row serves a single load.
it.each([
  ["an HTML content type", new Response("BASE_URL=x", { headers: { "content-type": "text/html; charset=utf-8" } })],
  ["a first line that is markup", new Response("\n  <!doctype html>\n<html></html>")],
])("treats the page a static host returns for a missing file (%s) as a missing asset", async (_, reply) => {
  const loader = new FetchAssetLoader("http://127.0.0.1/", async () => reply);
  await expect(loader.loadString("assets/env/prod.properties")).rejects.toBeInstanceOf(AssetNotFoundError);
});

it("still reads a properties text whose values hold markup characters", async () => {
  // Only the first line is tested for markup. It starts with `#` here, so the `<b>` on the third
  // line does no harm.
  const text = "# 배포 설정\nBASE_URL=http://127.0.0.1/\nNOTE=<b>\n";
  const loader = new FetchAssetLoader("http://127.0.0.1/", async () => new Response(text));
  expect(await loader.loadString("assets/env/prod.properties")).toBe(text);
});
