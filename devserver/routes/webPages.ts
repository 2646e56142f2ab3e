import { endpoints, type WebviewPage } from '../../src/services/endpoints';
import type { Reply } from '../reply';
import type { ServerState } from '../routing';
import { bearerToken } from '../sessions';

/** The server's own web pages for the signed-in user, opened in the app's web page screen. */
const HEADINGS: Record<WebviewPage, string> = {
  profile: 'My Profile',
  payment: 'Pay Fees Online',
  attendance: 'My Attendance',
};

const PAGE_BY_PATH = new Map<string, WebviewPage>(
  (Object.keys(endpoints.webview) as WebviewPage[]).map((page) => [endpoints.webview[page], page] as const),
);

/** Where the pages are served, outside the API. */
export const webPagePaths: readonly string[] = [...PAGE_BY_PATH.keys()];

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function page(heading: string, body: string, status = 200): Reply {
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${heading}</title></head><body><h1>${heading}</h1>${body}</body></html>`;
  return { kind: 'bytes', status, contentType: 'text/html; charset=utf-8', body: Buffer.from(html) };
}

/**
 * The page at `path` ("/api/user/profile", ...), for the account the bearer token names; undefined for
 * a path that is not one of these pages. Without a valid token the page asks the user to sign in.
 */
export function webPage(path: string, authorization: string | undefined, state: ServerState): Reply | undefined {
  const key = PAGE_BY_PATH.get(path);
  if (!key) return undefined;
  const token = bearerToken(authorization);
  const accountId = token === null ? undefined : state.sessions.accountIdFor(token);
  const account = state.data.accounts.find((candidate) => candidate.id === accountId);
  if (!account) return page(HEADINGS[key], '<p>Please sign in again to see this page.</p>', 401);
  return page(HEADINGS[key], `<p>${escapeHtml(account.name)}</p>`);
}
