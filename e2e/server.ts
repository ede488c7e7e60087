/** A static server for the web export, bound to 127.0.0.1, with the single-page fallback. */
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * `rewrite` may change a file's text before it is served (read once per file); the files on disk
 * stay as built.
 */
export function startStaticServer(
  root: string,
  port = 0,
  rewrite?: (file: string, text: string) => string,
): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const rewritten = new Map<string, string>();
  const body = (file: string) => {
    if (!rewrite || extname(file) !== '.js') return readFileSync(file);
    if (!rewritten.has(file)) rewritten.set(file, rewrite(file, readFileSync(file, 'utf8')));
    return rewritten.get(file)!;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body(file));
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      done({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
