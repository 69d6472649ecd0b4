import { afterEach, expect, it } from "vitest";
import { FetchAssetLoader } from "./web";

const start = window.location.href;
afterEach(() => window.history.replaceState(null, "", start));

it("finds the assets at the site root when the app was opened at a deep link", async () => {
  window.history.replaceState(null, "", "/main/self_orders?x=1");
  const asked: string[] = [];
  const loader = new FetchAssetLoader(undefined, async (url) => {
    asked.push(String(url));
    return new Response("BASE_URL=x");
  });
  await loader.loadString("assets/env/prod.properties");
  expect(asked).toEqual([new URL("/assets/env/prod.properties", window.location.origin).href]);
});
