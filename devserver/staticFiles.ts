import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { failure, type Reply } from './reply';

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
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/**
 * Serves the exported web build. A path without a file extension that names no file is a screen of the
 * single-page app and gets index.html; a missing asset is a plain 404.
 */
export async function serveStatic(root: string, urlPath: string): Promise<Reply> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return failure(400, 'Malformed path');
  }
  if (relative.includes('\0')) return failure(400, 'Malformed path');

  const target = path.resolve(root, `./${relative}`);
  // Decoding can bring back "../" (as "..%2f"), so the check runs on the resolved path.
  if (target !== root && !target.startsWith(`${root}${path.sep}`)) return failure(403, 'Forbidden');

  const file = (await fileAt(target)) ?? (await fileAt(path.join(target, 'index.html')));
  if (file) return file;
  if (path.extname(relative) === '') {
    const app = await fileAt(path.join(root, 'index.html'));
    if (app) return app;
  }
  return failure(404, 'Not found');
}

async function fileAt(file: string): Promise<Reply | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    const contentType = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { kind: 'bytes', status: 200, contentType, body: await readFile(file) };
  } catch {
    return null;
  }
}
