/// <reference lib="webworker" />
// The app's service worker: it keeps the built app (index.html, every chunk, style, image and wasm file of the build)
// so the app starts without the network, and the last properties file the network gave. Nothing else passes through
// its caches (worker-routes.ts). A new build's worker installs beside the running one and waits: the pages go on with
// the build they started with until the app starts again with no other window open, or the rider accepts the update
// dialog; only then does it take over (TAKE_OVER_MESSAGE), and the page that asked starts again on it.
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { NetworkFirst } from "workbox-strategies";
import { TAKE_OVER_MESSAGE, type TakeOverReply, type TakeOverRequest } from "../../platform/app-shell/protocol";
import { appPagePatterns, isPropertiesFile, PROPERTIES_CACHE, propertiesFileUrl } from "./worker-routes";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const scope = new URL(self.registration.scope);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A start at any of the app's pages, or a reload there, is the kept index.html of this worker's build, so the page
// and the chunks it loads always come from one build.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), { allowlist: appPagePatterns(scope.pathname) }),
);

// A deployment's addresses may change between starts: the network's file wins, the last copy stands in without it. A
// network that neither answers nor fails (a weak signal) gives way to the copy after a few seconds.
registerRoute(
  ({ url }) => isPropertiesFile(url, scope),
  new NetworkFirst({ cacheName: PROPERTIES_CACHE, networkTimeoutSeconds: 5 }),
);

// The first visit read its properties before this worker existed: take a copy now, so the next start has one even
// without the network. Without the network now the install still goes on; the next start online takes the copy.
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(PROPERTIES_CACHE)
      .then((cache) => cache.add(propertiesFileUrl(scope)))
      .catch(() => {}),
  );
});

// The first worker takes the page that installed it (its code came from the network, of the same build), so that
// page's later chunks are already kept. A later worker gets here only once the pages of the build before are gone or
// the rider asked for the update.
clientsClaim();

self.addEventListener("message", (event) => {
  const request = event.data as TakeOverRequest | null;
  if (request?.type !== TAKE_OVER_MESSAGE) return;
  const reply = (tookOver: boolean) => event.ports[0]?.postMessage({ tookOver } satisfies TakeOverReply);
  event.waitUntil(
    (async () => {
      // The page that asks counts itself; any other top-level window may be in the middle of an order run.
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const others = windows.filter((client) => client.frameType === "top-level" && client.id !== sourceId(event));
      const go = request.when === "now" || others.length === 0;
      if (go) await self.skipWaiting();
      reply(go);
    })(),
  );
});

function sourceId(event: ExtendableMessageEvent): string | null {
  const source = event.source;
  return source && "id" in source ? source.id : null;
}
