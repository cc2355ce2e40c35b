// A small static server for the web export: exact files, then route html files, then dynamic
// segment files such as run/[id].html, else the not-found page.
import { createServer } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, sep } from 'node:path';

/**
 * Looked up by extname's result, so keys keep their dot; an extension missing here goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * statSync throws on a missing path; turning that into false lets callers probe one candidate
 * after another.
 */
function isFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** Finds the html file for a path with dynamic segments, e.g. /run/abc → run/[id].html. */
function dynamicMatch(root, segments) {
  let dir = root;
  for (let i = 0; i < segments.length; i++) {
    const last = i === segments.length - 1;
    const seg = segments[i];
    if (last) {
      if (isFile(join(dir, `${seg}.html`))) return join(dir, `${seg}.html`);
      const dyn = readdirSync(dir).find((f) => /^\[[^\]]+\]\.html$/.test(f));
      return dyn ? join(dir, dyn) : null;
    }
    // A literal directory is taken before a bracketed one, and the walk never backs up to try the
    // other.
    if (existsSync(join(dir, seg)) && statSync(join(dir, seg)).isDirectory()) {
      dir = join(dir, seg);
      continue;
    }
    const dynDir = readdirSync(dir).find((f) => /^\[[^\]]+\]$/.test(f) && statSync(join(dir, f)).isDirectory());
    if (!dynDir) return null;
    dir = join(dir, dynDir);
  }
  return null;
}

/**
 * Gives null only for a path that cannot be decoded or that leaves root. The query is cut before
 * decoding, so an encoded %3F stays in the file name.
 */
export function resolveFile(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const full = normalize(join(root, path));
  const rel = relative(root, full);
  // A path of /../x normalizes to a place beside root, giving the relative path ../x, which is
  // refused here.
  if (rel.startsWith('..') || rel.includes(`..${sep}`)) return null;
  if (isFile(full)) return full;
  if (isFile(`${full}.html`)) return `${full}.html`;
  if (isFile(join(full, 'index.html'))) return join(full, 'index.html');
  // The root path leaves no segments, so it skips the dynamic search.
  const segments = rel.split(sep).filter(Boolean);
  const dyn = segments.length ? dynamicMatch(root, segments) : null;
  if (dyn) return dyn;
  const notFound = join(root, '+not-found.html');
  return isFile(notFound) ? notFound : join(root, 'index.html');
}

/**
 * Resolves once the server is listening. With the default port 0 the system picks one, which the
 * caller reads from server.address(); closing the server is also the caller's job.
 */
export function serveStatic(root, { host = '127.0.0.1', port = 0 } = {}) {
  const server = createServer((req, res) => {
    const file = resolveFile(root, req.url ?? '/');
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => resolve(server));
  });
}
