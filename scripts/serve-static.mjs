// Serves the built app on http://127.0.0.1:PORT (default 8100).
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const root = 'app/dist';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};
const port = Number(process.env.PORT ?? 8100);

createServer(async (req, res) => {
  // The pathname starts with a slash, so normalize folds every ".." at the root: "/a/../../b"
  // becomes "/b" before it is joined to the build folder.
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  // A path ending in a slash, at any depth, gets the top index.html; any other path must name a
  // file, or the read fails and gives 404.
  const file = join(root, path.endsWith('/') ? 'index.html' : path);
  if (!file.startsWith(root)) return res.writeHead(403).end();
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end('not found');
  }
}).listen(port, '127.0.0.1', () => console.log(`App: http://127.0.0.1:${port}`));
