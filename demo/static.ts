/*
 * Answers GET and HEAD requests from a folder on disk. A request has to pass the method check,
 * then the check that the folder holds an index.html, and then the mapping of its URL path to a
 * path inside the folder. The two path helpers report failure as null instead of throwing, and
 * serveStatic turns that into a 404 or the index page. No state is kept between requests, so a
 * build that appears while the server runs is picked up by the next one.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

/** Serves the built web app, with every extension-less path falling back to index.html for the app's own routes. */

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The extension is lower-cased before the lookup, so `LOGO.PNG` gives image/png; an extension
 * outside the table, or none, gives the generic binary type.
 */
export const contentTypeOf = (path: string): string => CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

/**
 * The file a URL path names inside `root`, or null when the path is malformed or would leave the folder
 * (`..` segments, encoded or not, and NUL bytes).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Throws on a malformed escape such as `%E0%A4%A`, hence the catch. It decodes once: `%252e`
    // becomes the literal text `%2e`, not a dot.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative. With base `/srv/dist`, `./a.js` resolves to
  // `/srv/dist/a.js`, while a bare `/a.js` would make resolve() drop the base.
  const target = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  // The separator matters: `/srv/dist-old/x` starts with `/srv/dist` but not with `/srv/dist/`.
  return target === base || target.startsWith(base + sep) ? target : null;
}

/**
 * A folder stands for the index.html in it. A failed stat, whatever the cause, ends as null like a
 * path that is neither file nor folder.
 */
async function fileAt(path: string): Promise<string | null> {
  try {
    const stat = await fs.stat(path);
    if (stat.isFile()) return path;
    if (stat.isDirectory()) {
      const index = resolve(path, 'index.html');
      return (await fs.stat(index)).isFile() ? index : null;
    }
  } catch {
    // missing
  }
  return null;
}

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tavolix demo</title></head>
<body style="font-family: system-ui, sans-serif; margin: 2rem">
<h1>The web app is not built</h1>
<p>The demo back-office is running, but there is no built web app to serve.
Run <code>npm run build:web</code> (it writes <code>dist/</code>), then reload this page.</p>
<p>The back-office API answers under <code>/api</code>; the virtual printer's tickets are on <a href="/printer">/printer</a>.</p>
</body></html>
`;

export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  const head = req.method === 'HEAD';
  // HEAD gets the status and headers of the matching GET, without the body.
  const send = (status: number, type: string, body: string): void => {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    res.end(head ? undefined : body);
  };
  if (req.method !== 'GET' && !head) {
    res.setHeader('Allow', 'GET, HEAD');
    send(405, 'text/plain; charset=utf-8', 'Method not allowed\n');
    return;
  }
  // Looked up before the requested path, so without a build even an asset request gets the 503
  // page; it is also the fallback further down.
  const index = await fileAt(resolve(root, 'index.html'));
  if (!index) {
    send(503, 'text/html; charset=utf-8', NOT_BUILT);
    return;
  }
  const target = resolveInside(root, pathname);
  if (target === null) {
    send(404, 'text/plain; charset=utf-8', 'Not found\n');
    return;
  }
  let file = await fileAt(target);
  if (!file) {
    // Paths of the app's screens have no extension; a missing file with one is a real 404.
    if (extname(target) !== '') {
      send(404, 'text/plain; charset=utf-8', 'Not found\n');
      return;
    }
    // `/settings`, for example, names no file and has no extension, so it gets index.html with
    // status 200.
    file = index;
  }
  const stat = await fs.stat(file);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': stat.size,
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  if (head) {
    res.end();
    return;
  }
  // By the time a read fails the 200 has been written, so the status can't change; dropping the
  // connection is what shows the client that the body is incomplete.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
