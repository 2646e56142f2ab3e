import { deleteSecret, getSecret, setSecret } from './secureStorage';

// Runs over the in-memory expo-secure-store double in __mocks__, which the store tests rely on.
describe('secure storage on the phone', () => {
  it('keeps, gives back and deletes a secret', async () => {
    await setSecret('UserStore.token', '{"token":"t","origin":null}');
    expect(await getSecret('UserStore.token')).toBe('{"token":"t","origin":null}');
    await deleteSecret('UserStore.token');
    expect(await getSecret('UserStore.token')).toBeNull();
  });

  it.each(['UserStore/token', 'user token', ''])('refuses the key %p', async (key) => {
    await expect(setSecret(key, 'x')).rejects.toThrow('Invalid key');
  });
});
