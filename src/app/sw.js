// The app's own service worker, shipped only in builds against the real service. It exists so that
// Android offers to install the app. Its fetch handler never answers a request itself: every request,
// the API's above all, goes to the network exactly as without a worker, so nothing is ever cached here.
/* global self */

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', () => {
  // Pass-through: not calling respondWith leaves the request to the browser.
});
