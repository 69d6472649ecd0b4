/*
 * Runs the sandbox over real loopback HTTP and checks it from the client's side, from routing and
 * body parsing to injected failures, CORS and the generated properties. One instance with the
 * health table and an echo table is started once and shared by the tests outside the app host
 * block. A reset after each test gives the next one fresh state, no failures and an empty log,
 * which is why tests may read the first log entry as their own. The app host tests start instances
 * on temporary directories and close them themselves.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { sandboxControl } from "./control";
import { EXAMPLE_URLS, propertyValue, sandboxProperties } from "./properties";
import health from "./routes/health";
import { json, type MultipartBody, multipartBody, type RouteTable, requireClientCredentials } from "./routing";
import { type Sandbox, startSandbox } from "./server";
import { defaultSandboxSettings } from "./settings";

// Answers with what the handler was given, so parsing is seen from the outside.
const echo: RouteTable = {
  host: "upload",
  routes: [
    {
      method: "POST",
      path: "/echo/:id",
      // File contents are turned from Buffers into text, since a Buffer in JSON would come out as
      // a list of byte values. Each file becomes a tuple of field, filename, content type and
      // contents.
      handle: (ctx) => {
        const body =
          ctx.bodyKind === "multipart"
            ? {
                fields: multipartBody(ctx).fields,
                files: (ctx.body as MultipartBody).files.map((f) => [
                  f.field,
                  f.filename,
                  f.contentType,
                  f.data.toString(),
                ]),
              }
            : ctx.body;
        return json(200, { kind: ctx.bodyKind, body, params: ctx.params, q: ctx.query.get("q") });
      },
    },
    { method: "PUT", path: "/echo/:id", handle: () => json(200, {}) },
    {
      method: "POST",
      path: "/token",
      // The check throws on a wrong header, so the 200 below is reached only with the right
      // credentials.
      handle: (ctx) => {
        requireClientCredentials(ctx);
        return json(200, { ok: true });
      },
    },
  ],
};

let sandbox: Sandbox;
// The simulated hosts listen on ports the system picks, so tests must take addresses from
// `sandbox.urls`.
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [health, echo] });
});
afterAll(() => sandbox.close());
// Registered at the top level, so it also runs after the tests inside the describe blocks. Without
// it, log lengths, sequence numbers and failures that have no `times` would carry over into the
// next test.
afterEach(() => sandbox.reset());

/**
 * Paths are given without a leading slash and resolve against the upload host's base address. A
 * FormData body must come without a content type, because fetch writes the header itself with the
 * boundary it chose.
 */
const post = (path: string, body: BodyInit, headers: Record<string, string> = {}) =>
  fetch(new URL(path, sandbox.urls.upload), { method: "POST", body, headers });

describe("routes and the request log", () => {
  test("a route answers on its own host only, and each request is logged as JSON", async () => {
    const res = await fetch(`${sandbox.urls.rest}health`, { headers: { authorization: "Bearer t" } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
    expect((await fetch(`${sandbox.urls.upload}health`)).status).toBe(404);
    // The request that ended in a 404 is logged too, as the entry is made before a route is looked
    // up.
    expect(sandbox.requests.map((r) => [r.host, r.method, r.path])).toEqual([
      ["rest", "GET", "/health"],
      ["upload", "GET", "/health"],
    ]);
    expect(sandbox.requests[0].headers.authorization).toBe("Bearer t");
    // Holds only while entries contain plain JSON values; a Buffer or a Date in one would come
    // back changed.
    expect(JSON.parse(JSON.stringify(sandbox.requests))).toEqual(sandbox.requests);
  });

  test("a known path with another method is 405 with the allowed methods", async () => {
    const res = await fetch(`${sandbox.urls.upload}echo/1`, { method: "DELETE" });
    expect(res.status).toBe(405);
    // The methods come in the order of the table, where POST stands before PUT for this path.
    expect(res.headers.get("allow")).toBe("POST, PUT");
  });

  test("doubled slashes in the path are reduced, as the app's clients join base and path", async () => {
    // The base address already ends in a slash, so this asks for "//health". The double slash
    // inside the query has to survive, as the next check shows.
    expect((await fetch(`${sandbox.urls.rest}/health?next=http://x`)).status).toBe(200);
    expect(sandbox.requests[0]).toMatchObject({ path: "/health", query: { next: "http://x" } });
  });
});

describe("body parsing", () => {
  test.each([
    ["JSON", '{"a":[1,"둘"]}', "application/json; charset=utf-8", "json", { a: [1, "둘"] }],
    [
      "form",
      "grant_type=password&username=parlo01&x=%ED%8C%8C",
      "application/x-www-form-urlencoded",
      "form",
      {
        grant_type: "password",
        username: "parlo01",
        x: "파",
      },
    ],
    ["text", "plain", "text/plain", "text", "plain"],
  ])("%s body", async (_, body, type, kind, parsed) => {
    // The path and the query are the same for each kind of body, so `params` and `q` are checked
    // against fixed values. Captured segments stay strings: "7", not 7.
    const res = await post("echo/7?q=1", body, { "content-type": type });
    expect(await res.json()).toEqual({ kind, body: parsed, params: { id: "7" }, q: "1" });
    expect(sandbox.requests[0].body).toEqual(parsed);
  });

  test("multipart body: fields and files, logged with file sizes in place of contents", async () => {
    const form = new FormData();
    form.append("orderId", "42");
    form.append("file", new Blob(["JPEGDATA"], { type: "image/jpeg" }), "photo.jpg");
    const res = await post("echo/1", form);
    expect(await res.json()).toMatchObject({
      kind: "multipart",
      body: { fields: { orderId: "42" }, files: [["file", "photo.jpg", "image/jpeg", "JPEGDATA"]] },
    });
    // "JPEGDATA" is eight bytes, hence the size 8. The handler still got the contents, as the
    // echoed reply above shows.
    expect(sandbox.requests[0].body).toEqual({
      fields: { orderId: "42" },
      files: [{ field: "file", filename: "photo.jpg", contentType: "image/jpeg", size: 8 }],
    });
  });

  test.each([
    ["malformed JSON", "{nope", "application/json"],
    ["multipart without boundary", "x", "multipart/form-data"],
    [
      "unclosed multipart",
      '--b\r\ncontent-disposition: form-data; name="a"\r\n\r\nv',
      "multipart/form-data; boundary=b",
    ],
  ])("%s is a 400, still logged", async (_, body, type) => {
    // The entry is logged before the body is parsed, so a body that cannot be read as its type
    // still leaves a trace.
    const res = await post("echo/1", body, { "content-type": type });
    expect(res.status).toBe(400);
    expect(sandbox.requests).toHaveLength(1);
  });
});

test("the client credentials of the generated BASIC_AUTH pass; anything else is a 401", async () => {
  // The expected value is taken from the generated text, so generator and check are tested against
  // each other, not against a copy kept here.
  const basicAuth = /^BASIC_AUTH=(.*)$/m.exec(sandbox.properties())![1];
  // Promise.all keeps the order of its input, so the statuses line up with the three headers
  // though the requests run at once. The last request sends no Authorization header at all.
  const statuses = await Promise.all(
    [basicAuth, "Basic d3Jvbmc6d3Jvbmc=", undefined].map(
      async (authorization) => (await post("token", "", authorization ? { authorization } : {})).status,
    ),
  );
  expect(statuses).toEqual([200, 401, 401]);
});

describe("failure injection", () => {
  test("fails the given number of times, then the route answers again", async () => {
    // The count goes from 2 to 1 to 0 and the failure is then removed, so the third request
    // reaches the route.
    sandbox.fail("rest", "/health", json(503, { down: true }), { times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${sandbox.urls.rest}health`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(sandbox.requests).toHaveLength(3);
  });

  test("a pattern, a method filter, undoing, and a dropped connection", async () => {
    // The pattern covers any id, but the method filter leaves POST to the echo route, as the
    // second request shows.
    const undo = sandbox.fail("upload", "/echo/:id", json(500, {}), { method: "PUT" });
    expect((await fetch(`${sandbox.urls.upload}echo/9`, { method: "PUT" })).status).toBe(500);
    expect((await post("echo/9", "{}", { "content-type": "application/json" })).status).toBe(200);
    undo();
    expect((await fetch(`${sandbox.urls.upload}echo/9`, { method: "PUT" })).status).toBe(200);
    // Given without `times`, this would fail every later request too; the reset after the test
    // removes it.
    sandbox.fail("rest", "/health", "drop");
    await expect(fetch(`${sandbox.urls.rest}health`)).rejects.toThrow();
  });

  test("over the control paths, from another process", async () => {
    const control = sandboxControl(sandbox.urls.rest);
    await control.fail("rest", "/health", json(401, {}), { times: 1 });
    expect((await fetch(`${sandbox.urls.rest}health`)).status).toBe(401);
    expect((await fetch(`${sandbox.urls.rest}health`)).status).toBe(200);
    // The control calls are not logged, so the two health requests are numbered 1 and 2 with no
    // gaps.
    expect((await control.requests({ host: "rest", path: "/health" })).map((r) => r.seq)).toEqual([1, 2]);
    await control.reset();
    expect(await control.requests()).toEqual([]);
  });
});

test("CORS: a loopback page may send Authorization and custom headers; other origins get no grant", async () => {
  // The preflight is written by hand because fetch in Node does not send one.
  const preflight = await fetch(`${sandbox.urls.rest}health`, {
    method: "OPTIONS",
    headers: {
      origin: "http://127.0.0.1:5173",
      "access-control-request-method": "POST",
      "access-control-request-headers": "authorization,x-application-package",
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  expect(preflight.headers.get("access-control-allow-headers")).toBe("authorization,x-application-package");
  expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");
  // The request itself is still answered; a browser withholds the reply from the page because the
  // grant is absent.
  const foreign = await fetch(`${sandbox.urls.rest}health`, { headers: { origin: "https://example.com" } });
  expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  expect(sandbox.requests).toHaveLength(1); // the preflight is not a request of the app's
});

test("seeded state: the riders, the seed's sequence, and a reset that brings both back", async () => {
  // Two values are drawn before the reset and two after it; equal pairs mean that the generator
  // started again from the seed.
  const [a, b] = [sandbox.state.random(), sandbox.state.random()];
  // Emptied in place, so the list below can only be full again if the reset seeded a new state.
  sandbox.state.riders.length = 0;
  sandbox.reset();
  expect([sandbox.state.random(), sandbox.state.random()]).toEqual([a, b]);
  expect(sandbox.state.riders.map((r) => [r.loginId, r.password])).toEqual([
    ["parlo01", sandbox.state.settings.demoPassword],
    ["parlo02", sandbox.state.settings.demoPassword],
    ["parlo03", sandbox.state.settings.demoPassword],
    ["parlo04", sandbox.state.settings.demoPassword],
    ["parlo05", sandbox.state.settings.demoPassword],
    ["parlo06", sandbox.state.settings.demoPassword],
    ["parlo07", sandbox.state.settings.demoPassword],
  ]);
});

describe("app host", () => {
  let app: Sandbox;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), "dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<p>app</p>");
    writeFileSync(join(dist, "assets", "main.js"), "1");
    writeFileSync(join(dist, "..", "outside.txt"), "secret");
    // With no route tables the simulated hosts still start, which gives the properties real
    // addresses to name.
    app = await startSandbox({ app: true, distDir: dist, routeTables: [], settings: { abTestApiKey: "k-test" } });
  });
  afterAll(() => app.close());

  test("serves the build, its routes and the generated properties; nothing outside dist", async () => {
    const get = (p: string) => fetch(new URL(p, app.urls.app));
    expect(await (await get("/")).text()).toBe("<p>app</p>");
    // No such file exists in the build; a path of the app's own router gets the start page.
    expect(await (await get("/main/order/inprogress")).text()).toBe("<p>app</p>");
    expect((await get("/assets/main.js")).headers.get("content-type")).toContain("javascript");
    // A missing asset must not get the start page, or a script tag would receive HTML with a 200.
    expect((await get("/assets/none.js")).status).toBe(404);
    expect((await get("/%2e%2e/outside.txt")).status).toBe(404);
    const props = await (await get("/assets/env/prod.properties")).text();
    // The port is known only once the host listens, so this text cannot have been prepared
    // beforehand.
    expect(props).toContain(`BASE_URL=${app.urls.rest}\n`);
    expect(props).toContain(`DATA_HOST_URL=${app.urls.data}\n`);
    expect(props).toContain("AB_TEST_API_KEY=k-test\n");
  });

  test("without a build the app host says so", async () => {
    // The directory is new and empty, which stands for a project that was not built yet.
    const bare = await startSandbox({ app: true, distDir: mkdtempSync(join(tmpdir(), "nodist-")), routeTables: [] });
    try {
      expect((await fetch(bare.urls.app!)).status).toBe(503);
    } finally {
      // This instance is local to the test, so the hooks above do not close it, and a failed check
      // must not leave its ports open.
      await bare.close();
    }
  });
});

describe("properties", () => {
  test("the committed example is what the generator writes for its loopback ports", () => {
    const example = readFileSync(new URL("../public/assets/env/prod.properties.example", import.meta.url), "utf8");
    // The comparison is exact, so a change to the generator, the example addresses or the default
    // settings also needs the example file written anew.
    expect(example).toBe(sandboxProperties(EXAMPLE_URLS, defaultSandboxSettings));
    const keys = example
      .split("\n")
      .filter((l) => l && !l.startsWith("#"))
      .map((l) => l.slice(0, l.indexOf("=")));
    // More keys than these are allowed; only a missing one fails.
    expect(keys).toEqual(
      expect.arrayContaining([
        "BASE_URL",
        "BASIC_AUTH",
        "LOG_COLLECTOR_URL",
        "DATA_HOST_URL",
        "IMAGE_UPLOAD_URL",
        "EVENT_COLLECTOR_URL",
        "AB_TEST_PLATFORM_URL",
        "AB_TEST_API_KEY",
        "KAKAO_MAP_KEY",
        "NAVER_NCP_KEY_ID",
        "CERT_URL",
        "ADDRESS_URL",
        "DRIVER_LICENSE_AGREEMENT_URL",
        "SPREADSHEET_ID",
        "GOOGLE_CREDENTIALS",
        "HOURLY_INSURANCE_UNION_URL",
        "HOURLY_INSURANCE_INSTITUTIONS_CODE",
        "HOURLY_INSURANCE_AES256_KEY",
      ]),
    );
    // The Set drops repeated keys, so a key written twice makes the sizes differ.
    expect(new Set(keys).size).toBe(keys.length);
  });

  test.each([
    ["http://127.0.0.1:1/", "http://127.0.0.1:1/"],
    ["Basic YTpi==", "Basic YTpi=="],
    ["a#b", '"a#b"'],
    ["$HOME", '"\\$HOME"'],
    ['say "hi"', '"say \\"hi\\""'],
    [" padded", '" padded"'],
  ])("a value that the reader would change is quoted: %s", (value, written) => {
    // In these cases an inner space or "=" needs no quotes, while "#", "$", a double quote or a
    // leading space does. Within the quotes "$" and the double quote get a backslash.
    expect(propertyValue(value)).toBe(written);
  });
});
