/*
 * Calls `webPage` directly, with no HTTP server, and checks the page for a valid token, the 401
 * page without one, and undefined for other paths. Tests build their own state, so a token issued
 * in one is unknown in the next.
 */
import { createDemoData } from '../demoData';
import type { Reply } from '../reply';
import type { ServerState } from '../routing';
import { Sessions } from '../sessions';
import { webPage } from './webPages';

const state = (): ServerState => ({ data: createDemoData(), sessions: new Sessions() });

/**
 * Gives an empty string for a missing or JSON reply, so a `toContain` check then fails on the text
 * instead of throwing.
 */
const html = (reply: Reply | undefined) => (reply?.kind === 'bytes' ? reply.body.toString('utf8') : '');

describe('the web pages for the signed-in user', () => {
  it.each([
    ['/api/user/profile', 'My Profile'],
    ['/api/user/payment', 'Pay Fees Online'],
    ['/api/user/attendance', 'My Attendance'],
  ])('%s shows its heading and the account the token names', (path, heading) => {
    const server = state();
    // Account 103 is the one whose name, Meera Iyer, the page must show.
    const token = server.sessions.issue(103);
    const reply = webPage(path, `Bearer ${token}`, server);
    expect(reply).toMatchObject({ status: 200, contentType: 'text/html; charset=utf-8' });
    expect(html(reply)).toContain(`<h1>${heading}</h1>`);
    expect(html(reply)).toContain('Meera Iyer');
  });

  it.each([
    ['no token', undefined],
    ['a token the server never issued', 'Bearer not-issued'],
  ])('asks to sign in again with %s', (_, authorization) => {
    const reply = webPage('/api/user/profile', authorization, state());
    expect(reply?.status).toBe(401);
    expect(html(reply)).toContain('Please sign in again');
  });

  it('answers nothing for other paths, the API included', () => {
    expect(webPage('/api/v2/user/profile', undefined, state())).toBeUndefined();
    expect(webPage('/api/user/other', undefined, state())).toBeUndefined();
  });
});
