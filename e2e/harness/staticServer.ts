// Serves the exported web bundle on loopback, the way a static host would: unknown
// paths get index.html so a reload on any route still starts the app.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

export type StaticServer = { url: string; close(): Promise<void> };

/**
 * Gives null for a malformed escape, a path outside root, a directory or a missing file; the
 * caller answers all of these with index.html.
 */
function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  // The separator matters: with root /srv/dist, the path /..%2Fdist-old%2Fx decodes and joins to
  // /srv/dist-old/x, which a bare prefix test would accept. Root must come without a trailing
  // separator, since normalize keeps one and no file would then match.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

export async function startStaticServer(root: string): Promise<StaticServer> {
  const base = normalize(root);
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    // The base only lets URL parse a bare path. Taking pathname drops the query, so /app.js?v=1
    // finds app.js.
    const path = new URL(req.url ?? '/', 'http://static.invalid').pathname;
    const file = fileIn(base, path) ?? join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    // The 200 status is already set when the file is opened, so a read error can only cut the
    // connection.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections, and a browser may keep idle ones; destroying the
        // tracked sockets lets its callback run.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
