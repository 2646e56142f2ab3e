import type { Reply } from './reply';

export interface ScriptedReply {
  /** HTTP status; 200 when absent. */
  status?: number;
  /** Sent as JSON; a string goes out as plain text and a Buffer as bytes, for malformed replies; none sends an empty body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Answer only the next matching request (the default); false keeps answering until `reset()`. */
  once?: boolean;
  /** Hold the reply back this long, for slow-server cases. */
  delayMs?: number;
}

interface Script {
  method: string;
  path: string;
  reply: ScriptedReply;
}

/**
 * Replies that tests set up for requests the demo data would answer otherwise. A script's path is the
 * request's path as sent, with or without the "/api/v2" prefix; the query plays no part. The oldest
 * matching script answers first.
 */
export class ScriptBook {
  private scripts: Script[] = [];

  constructor(private readonly apiPrefix: string) {}

  add(method: string, path: string, reply: ScriptedReply): void {
    this.scripts.push({ method: method.toUpperCase(), path: this.withPrefix(path), reply });
  }

  /** The reply scripted for this request, used up when it was a one-off. */
  take(method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex((script) => script.method === method && script.path === path);
    if (index < 0) return undefined;
    const { reply } = this.scripts[index];
    if (reply.once !== false) this.scripts.splice(index, 1);
    return reply;
  }

  clear(): void {
    this.scripts = [];
  }

  private withPrefix(path: string): string {
    return path === this.apiPrefix || path.startsWith(`${this.apiPrefix}/`) ? path : `${this.apiPrefix}${path}`;
  }
}

export function scriptedReply({ status = 200, body, headers }: ScriptedReply): Reply {
  if (Buffer.isBuffer(body)) return { kind: 'bytes', status, contentType: 'application/octet-stream', body, headers };
  if (typeof body === 'string') {
    return { kind: 'bytes', status, contentType: 'text/plain; charset=utf-8', body: Buffer.from(body), headers };
  }
  if (body === undefined) return { kind: 'bytes', status, contentType: 'application/json', body: Buffer.alloc(0), headers };
  return { kind: 'json', status, body, headers };
}
