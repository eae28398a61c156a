// The game's service worker, built into sw.js by vite-plugin-pwa (injectManifest): the offline copy
// of everything the build wrote that the game reads (the list is put in at build time, see
// vite.config.ts), and the page for every address of its scope. A new version waits until the
// page asks it to take over (the update card, src/engine/offline).
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

/** The worker's own scope, as far as this worker uses it (the page's DOM types name no worker). */
declare const self: {
  readonly __WB_MANIFEST: { url: string; revision: string | null }[];
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: "message", fn: (e: { data?: { type?: string } }) => void): void;
  addEventListener(type: "activate", fn: (e: { waitUntil(p: Promise<unknown>): void }) => void): void;
};

// Workbox fetches a file it knows by revision past the browser's HTTP cache ("reload"), so a first
// visit would download every resource the game had just loaded (the avatar's prefab, the dress
// materials, the screens) a second time. Asking the server whether the copy at hand is current
// ("no-cache") sends only what changed, and is just as fresh.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === "reload"
        ? new Request(request.url, {
            cache: "no-cache",
            credentials: "same-origin",
            integrity: request.integrity,
          })
        : request,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// The update card's reload: the waiting version takes over, and the page reloads under it.
self.addEventListener("message", (e) => {
  if (e.data?.type === "SKIP_WAITING") void self.skipWaiting();
});
// On the very first install no older copy can disagree with the page: take it at once.
self.addEventListener("activate", (e) => e.waitUntil(self.clients.claim()));
