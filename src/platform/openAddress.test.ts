import { Linking } from 'react-native';

// The suite's double stands in for the adapter everywhere else; here the adapters themselves are tried.
const native = jest.requireActual<typeof import('./openAddress')>('./openAddress');
const web = jest.requireActual<typeof import('./openAddress.web')>('./openAddress.web');

afterEach(() => jest.restoreAllMocks());

describe('openAddress on the phone', () => {
  it('answers whether an app took the address', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // One address gets both answers: the first opening resolves and gives true, the second rejects
    // and gives false instead of throwing.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('No Activity found'));
    expect(await native.openAddress('upi://pay?pa=school@bank')).toBe(true);
    expect(await native.openAddress('upi://pay?pa=school@bank')).toBe(false);
    expect(open).toHaveBeenCalledWith('upi://pay?pa=school@bank');
  });
});

describe('openAddress in the browser', () => {
  const clicked: string[] = [];
  const windowOpen = jest.fn();
  const savedWindow = globalThis.window;

  beforeAll(() => {
    Object.assign(globalThis, {
      window: { open: windowOpen },
      document: {
        body: { appendChild: jest.fn() },
        createElement: () => {
          // The click records the href held at that moment, so the address must be set before the
          // click.
          const link = { href: '', rel: '', click: () => clicked.push(link.href), remove: jest.fn() };
          return link;
        },
      },
    });
  });

  afterAll(() => {
    // @ts-expect-error: the stand-ins go again.
    delete globalThis.document;
    Object.assign(globalThis, { window: savedWindow });
  });

  it.each([
    ['https://example.org/page', true, 'tab'],
    ['mailto:office@school.example', true, 'link'],
    ['tel:+911234567890', true, 'link'],
    ['upi://pay?pa=school@bank', false, 'nothing'],
    ['javascript:alert(1)', false, 'nothing'],
  ])('%s: answers %p, opening by %s', async (address, answer, how) => {
    // The rows share both recorders, so a tab opened by an earlier row would otherwise be counted
    // for this one.
    windowOpen.mockClear();
    clicked.length = 0;
    expect(await web.openAddress(address)).toBe(answer);
    expect(windowOpen.mock.calls.length > 0 ? 'tab' : clicked.length > 0 ? 'link' : 'nothing').toBe(how);
  });
});
