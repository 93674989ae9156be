/* The web build's service worker. `npm run build:web` writes it into dist/sw.js with, in front of this text, the
 * build's id and the files of its app shell (self.TAVOLIX_SHELL).
 *
 * - The shell (the page, its scripts, images and sounds) is cached on the first load, so that a kiosk that starts
 *   while the server is down still draws the app from its own copy.
 * - Shell files are answered from that copy, and only from the copy of the build the page belongs to: a page and its
 *   scripts always come from one build.
 * - A new build is installed in the background when the server has one; it takes over only once every page of the
 *   old one has closed, at the next start of the kiosk, never in the middle of a service.
 * - Nothing else is touched: the back-office API, the print relay and every other request go to the network as if
 *   there were no worker, and are never cached.
 */

const CACHE_PREFIX = 'tavolix-shell-';
const { build, files } = self.TAVOLIX_SHELL;
const CACHE = CACHE_PREFIX + build;
const SHELL = new Set(files);
/** The app's own page; navigations to it are answered with the cached page. */
const PAGE = '/';

self.addEventListener('install', (event) => {
  // `reload`: the files of this very build from the server, never an older copy from the browser's cache.
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(files.map((path) => new Request(path, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name)))),
  );
});

/** The shell file a request asks for, or null when the request is none of the worker's business. */
function shellPath(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  if (request.mode === 'navigate') return url.pathname === PAGE || url.pathname === '/index.html' ? PAGE : null;
  return url.search === '' && SHELL.has(url.pathname) ? url.pathname : null;
}

self.addEventListener('fetch', (event) => {
  const path = shellPath(event.request);
  if (path === null) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(path))
      .then((cached) => cached || fetch(event.request)),
  );
});
