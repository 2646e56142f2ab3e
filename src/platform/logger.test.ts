/*
 * Swaps console.log, console.warn and console.error for silent spies, then checks what the logger
 * writes to them, what it hands to the error route and how describeError words a caught value. The
 * route is a variable inside the logger module, so it outlives a test and has to be cleared after
 * each one, along with the spies.
 */
import { describeError, logger, routeErrorsTo } from './logger';

let lines: jest.SpyInstance[];

beforeEach(() => {
  // The order matters: the tests take the spies by position, as log, warn and error.
  lines = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});

afterEach(() => {
  routeErrorsTo(null);
  jest.restoreAllMocks();
});

describe('the logger', () => {
  it('writes each level to its console line, an error as its name and message only', () => {
    const [log, warn, error] = lines;
    // The extra property imitates a request error that carries its headers. JSON.stringify would
    // print such an own property, so the last check fails if the error object itself reaches the
    // console.
    const failure = Object.assign(new Error('disk full'), { config: { headers: { Authorization: 'Bearer secret' } } });

    logger.info('update result', { shouldUpdate: false });
    logger.warn('Sharing failed:', failure);
    logger.error('Error saving form draft:');

    expect(log).toHaveBeenCalledWith('update result', { shouldUpdate: false });
    expect(warn).toHaveBeenCalledWith('Sharing failed:', 'Error: disk full');
    expect(error).toHaveBeenCalledWith('Error saving form draft:');
    expect(JSON.stringify([log.mock.calls, warn.mock.calls, error.mock.calls])).not.toContain('secret');
  });

  it('writes debug lines in development builds only', () => {
    const [log] = lines;
    const development = __DEV__;
    try {
      logger.debug('GET common.appconstants');
      // The logger reads __DEV__ on each call, so changing the global between two calls is enough;
      // the finally block restores it for later tests.
      Object.assign(globalThis, { __DEV__: false });
      logger.debug('GET common.notifications');
    } finally {
      Object.assign(globalThis, { __DEV__: development });
    }
    expect(log.mock.calls).toEqual([['GET common.appconstants']]);
  });

  it('routes errors, and only errors, to error reporting once the build asks', () => {
    const report = jest.fn();
    const failure = new TypeError('x is undefined');
    // Logged while no route is set, so it is not reported later either. After routing, a call
    // without an error reports a new Error made from its event text.
    logger.error('before routing', failure);

    routeErrorsTo(report);
    logger.warn('a warning', failure);
    logger.error('audio loop error', failure);
    logger.error('Error initializing app:');

    expect(report.mock.calls).toEqual([[failure], [new Error('Error initializing app:')]]);
  });

  it.each<[string, unknown, string]>([
    ['an Error', new RangeError('too far'), 'RangeError: too far'],
    ['a text', 'no splash', 'no splash'],
    ['an error of another realm', { name: 'NativeError', message: 'bridge closed' }, 'NativeError: bridge closed'],
    ['anything else', { status: 500, data: { token: 'secret' } }, 'unknown error'],
  ])('describes %s', (_, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
