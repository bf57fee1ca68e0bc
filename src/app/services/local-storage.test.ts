/*
 * Exercises LocalStorage against AsyncStorage, with console.log silenced. Instances share the
 * device store but not memory, so a test writes through one and reads through a new one of the
 * same name to see what reached the device. Where the stored text itself matters, it goes to
 * AsyncStorage directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from './local-storage';
import { background } from '../../../test-support/background';

beforeEach(async () => {
  // The document outlives a test's instance, so items left here would be loaded by the next test.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('items are kept in one document under the store name and read back by a new instance', async () => {
  const store = new LocalStorage('localStorage');
  expect(await store.ready).toBe(true);
  expect(await store.getItem('Customer')).toBeNull();
  await store.setItem('Customer', '{"id":7}');
  await store.setItem('other', [1, 2]);
  expect(JSON.parse((await AsyncStorage.getItem('localStorage')) as string)).toEqual({ Customer: '{"id":7}', other: [1, 2] });

  const again = new LocalStorage('localStorage');
  expect(await again.getItem('Customer')).toBe('{"id":7}');
  await again.deleteItem('Customer');
  expect(await new LocalStorage('localStorage').getItem('Customer')).toBeNull();
  expect(await new LocalStorage('localStorage').getItem('other')).toEqual([1, 2]);
});

// Each write takes its text when queued and waits for the one before, so awaiting the delete also
// waits for both sets. Deleting the absent "b" still writes the whole document, by then {"a":2}.
test('writes that nobody waits for reach the device in call order', async () => {
  const store = new LocalStorage('localStorage');
  await store.ready;
  background(store.setItem('a', 1));
  background(store.setItem('a', 2));
  await store.deleteItem('b');
  expect(await new LocalStorage('localStorage').getItem('a')).toBe(2);
});

// The first text fails in JSON.parse; the other two parse, but to an array and a string, which are
// refused as documents. Either way ready is true.
test.each(['not json', '[1, 2]', '"text"'])('a damaged document %p reads as empty and is replaced by the next write', async (text) => {
  await AsyncStorage.setItem('localStorage', text);
  const store = new LocalStorage('localStorage');
  expect(await store.ready).toBe(true);
  expect(await store.getItem('Customer')).toBeNull();
  await store.setItem('Customer', 'x');
  expect(await AsyncStorage.getItem('localStorage')).toBe('{"Customer":"x"}');
});

test('a device store that cannot be read is not ready, and the next use tries again', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const store = new LocalStorage('localStorage');
  // This read uses up the single rejection; a false result clears the remembered load, so setItem
  // below reads again and succeeds.
  expect(await store.ready).toBe(false);
  await expect(store.setItem('a', 1)).resolves.toBeUndefined();
  expect(await store.getItem('a')).toBe(1);
});

test('a failed write fails the caller and does not block later writes', async () => {
  const store = new LocalStorage('localStorage');
  await store.ready;
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  // The caller gets the rejection, while the queue keeps a caught copy of it, so the next write
  // still runs.
  await expect(store.setItem('a', 1)).rejects.toThrow('full');
  await store.setItem('a', 2);
  expect(await AsyncStorage.getItem('localStorage')).toBe('{"a":2}');
});
