/*
 * Checks endpoint keys twice: at run time through resolveEndpoint, and at compile time through
 * EndpointKey.
 */
import { type EndpointKey, resolveEndpoint } from './endpoints';

describe('endpoint table', () => {
  it.each([
    ['reports.accounts.summary', '/reports/accounts/summary'],
    ['academic.homeworkadd', '/homeworks'],
    ['academic.homeworkDetail', '/homeworks'],
    ['academic.subjects', '/academic/class/subjects'],
    ['academic.homeworkCount', '/academic/class/subjects'],
    ['circular.getCirculars', '/circulars'],
    ['circular.createCircular', '/circulars'],
    ['payments.receipt', '/fees/details/:billno/print'],
  ])('%s resolves to %s', (key, path) => {
    expect(resolveEndpoint(key)).toBe(path);
  });

  // The keys fail in different ways: "academic" stops at a group, "auth.login.extra" tries to go
  // below a path, and "toString" exists only on the object prototype.
  it.each(['academic', 'reports.accounts', 'academic.nothing', 'nothing.at.all', 'auth.login.extra', 'toString'])(
    'refuses %p, which is no path',
    (key) => {
      expect(() => resolveEndpoint(key)).toThrow();
    },
  );
});

describe('endpoint keys', () => {
  it('are checked by the type system', () => {
    const leaf: EndpointKey = 'reports.accounts.summary';
    // @ts-expect-error a group is not a key
    const group: EndpointKey = 'reports.accounts';
    // @ts-expect-error web pages are opened by name, not through the client
    const page: EndpointKey = 'webview.profile';
    expect([leaf, group, page]).toHaveLength(3);
  });
});
