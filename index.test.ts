/*
 * Checks the app's entry by importing it with its registration functions mocked and reading the
 * calls the import made. Jest lifts the mocks above the imports, so they are in place when the
 * entry runs. It runs once for both tests, so clearing the mocks before a test would erase what it
 * reads.
 */
import { registerRootComponent } from 'expo';

import App from './src/App';
import { logger } from './src/platform/logger';
import { registerBackgroundMessageHandler } from './src/platform/push';
import './index';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./src/App', () => ({ __esModule: true, default: function App() {} }));
jest.mock('./src/platform/push', () => ({ registerBackgroundMessageHandler: jest.fn() }));

describe('entry', () => {
  it('registers the background push handler, then the root component', () => {
    // Jest numbers calls across all mocks with one counter, so the two positions can be compared.
    const handlerAt = jest.mocked(registerBackgroundMessageHandler).mock.invocationCallOrder[0];
    const rootAt = jest.mocked(registerRootComponent).mock.invocationCallOrder[0];
    expect(handlerAt).toBeLessThan(rootAt);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });

  it('gives the platform a background handler that only logs the message', () => {
    const handler = jest.mocked(registerBackgroundMessageHandler).mock.calls[0][0];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const log = jest.spyOn(logger, 'info');
    const message = { data: { route: 'homeworks', params: '{"id":"7"}' } };
    handler(message);
    // The route only: the message's parameters and texts stay out of the log.
    expect(log).toHaveBeenCalledWith('Message handled in the background!', { route: 'homeworks' });
    jest.restoreAllMocks();
  });
});
