import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { contentTypeOf } from './contentTypes';
import { failure, sendReply, type Reply } from './reply';

/**
 * Serves the exported web build from `root` for GET and HEAD outside "/api/". A path without a file
 * extension that names no file is a screen of the single-page app and gets index.html (see
 * `appPage`); a missing asset is a plain 404.
 */
export async function serveWebBuild(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    serve: false,
    // The build changes between runs of the browser tests: nothing may be kept by a browser's cache.
    cacheControl: false,
    etag: false,
    lastModified: false,
    contentType: false,
    setHeaders: (res, file) => res.setHeader('Content-Type', contentTypeOf(file)),
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: (request, reply) => {
      const urlPath = request.raw.url?.split('?')[0] ?? '/';
      const file = urlPath.startsWith('/api/') ? undefined : fileWithin(root, urlPath);
      if (file === undefined) reply.callNotFound();
      else if (typeof file !== 'string') sendReply(reply, file);
      // A file that is not there ends in the not-found handler, which gives screens the app's page.
      else reply.sendFile(file);
    },
  });
}

/** Whether `urlPath` is a screen of the app (no extension) and the build has its page. */
export function appPage(root: string, urlPath: string): boolean {
  return !urlPath.startsWith('/api/') && path.extname(urlPath) === '' && existsSync(path.join(root, 'index.html'));
}

/** The file a request path names, relative to `root` and starting with "/", or the refusal. */
function fileWithin(root: string, urlPath: string): string | Reply {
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
  const inside = path.relative(root, target).split(path.sep).join('/');
  return `/${inside}${relative.endsWith('/') && inside !== '' ? '/' : ''}`;
}
