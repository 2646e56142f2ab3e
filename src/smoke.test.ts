/*
 * Checks that storage, HTTP client and MobX load and answer under the test setup.
 */
import axios from 'axios';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable } from 'mobx';
test('setup', async () => {
  await AsyncStorage.setItem('a', '1');
  expect(await AsyncStorage.getItem('a')).toBe('1');
  expect(typeof axios.get).toBe('function');
  expect(makeAutoObservable({ a: 1 }).a).toBe(1);
});
