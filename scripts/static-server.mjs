// A small static server for a built app: files from one folder, index.html for any other path (the app's
// routes), hashed assets cached for good and the page itself revalidated. Used by the benchmarks and the
// offline journey, which stop it to take the app off the network. Text files go out compressed (brotli or
// gzip, as the browser accepts), as any production host sends them.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

/** The file under `dir` that `urlPath` names, or null when it names none (or leaves `dir`). */
export function fileFor(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const path = normalize(join(dir, decoded));
  if (path !== dir && !path.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return null;
  try {
    return statSync(path).isFile() ? path : null;
  } catch {
    return null;
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/** The body of `file` in the best encoding `accepted` allows: [bytes, encoding or undefined]. */
function encoded(cache, file, accepted) {
  let entry = cache.get(file);
  if (!entry) {
    const raw = readFileSync(file);
    entry = { raw };
    if (COMPRESSIBLE.has(extname(file)) && raw.length > 1024) {
      // Compressed once per file, at the levels a host precompresses with.
      entry.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      entry.gzip = gzipSync(raw, { level: 9 });
    }
    cache.set(file, entry);
  }
  const q = new Map(
    accepted
      .split(',')
      .map((part) => part.trim().split(';q='))
      .map(([name, weight]) => [name.trim().toLowerCase(), weight === undefined ? 1 : Number(weight)]),
  );
  const wants = (name) => (q.get(name) ?? 0) > 0;
  if (entry.br && wants('br')) return [entry.br, 'br'];
  if (entry.gzip && wants('gzip')) return [entry.gzip, 'gzip'];
  return [entry.raw, undefined];
}

/**
 * Serves `dir` on 127.0.0.1:`port`; resolves to { url, close() }. `headers` are added to every answer
 * (a journey's Content-Security-Policy, for one).
 */
export function serveStatic(dir, port, { headers = {} } = {}) {
  const root = normalize(dir);
  const cache = new Map();
  const server = createServer((req, res) => {
    const urlPath = req.url ?? '/';
    let file = fileFor(root, urlPath);
    // A missing asset is a 404; any other path is one of the app's routes.
    if (!file && !urlPath.startsWith('/assets/')) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const hashed = urlPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/.test(urlPath);
    const [body, encoding] = encoded(cache, file, String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      ...headers,
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'content-length': body.length,
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
