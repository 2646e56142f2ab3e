import { setNotificationChannel } from '../platform/push';
import { createNotificationChannel, handleBackgroundMessage, requestUserPermission } from './push';

jest.mock('../platform/push', () => ({ setNotificationChannel: jest.fn(async () => {}) }));

describe('push set-up at start', () => {
  it('grants without asking the phone', async () => {
    await expect(requestUserPermission()).resolves.toBe(true);
  });

  it('creates the channel the build declares, named after the app', async () => {
    await createNotificationChannel();
    expect(setNotificationChannel).toHaveBeenCalledWith({
      id: 'tessaroapp_channel',
      name: 'Velmora Public SchoolChannel',
      sound: 'bell.wav',
      vibrationPattern: [100, 300, 100, 300],
    });
  });

  it('passes a failure of the platform on to the caller', async () => {
    jest.mocked(setNotificationChannel).mockRejectedValueOnce(new Error('no channels'));
    await expect(createNotificationChannel()).rejects.toThrow('no channels');
  });

  it('only logs a message that arrives in the background', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const message = { data: { route: 'homeworks' } };
    handleBackgroundMessage(message);
    expect(log).toHaveBeenCalledWith('Message handled in the background!', message);
    log.mockRestore();
  });
});
