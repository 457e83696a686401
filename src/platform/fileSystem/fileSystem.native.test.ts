import { File, Paths } from 'expo-file-system';

import { fileSystem } from './fileSystem.native';

// Runs on expo-file-system's own in-memory mock, reset before each test.

it('writes bytes under a name in the chosen directory, replacing a file of that name', async () => {
  await fileSystem.write('documents', '1700000000000.jpeg', new Uint8Array([9, 9, 9, 9]));
  const written = await fileSystem.write('documents', '1700000000000.jpeg', new Uint8Array([1, 2, 3]));
  expect(written).toEqual({ uri: `${Paths.document.uri}1700000000000.jpeg`, name: '1700000000000.jpeg', size: 3 });
  expect(await fileSystem.readBody(written)).toEqual(new Uint8Array([1, 2, 3]));

  const cached = await fileSystem.write('cache', 'upload.jpg', new Uint8Array([4]));
  expect(cached.uri).toBe(`${Paths.cache.uri}upload.jpg`);
});

it('removes a file, and takes a file that is already gone calmly', async () => {
  const written = await fileSystem.write('cache', 'gone.jpg', new Uint8Array([1]));
  await fileSystem.remove(written);
  expect(new File(written.uri).exists).toBe(false);
  await expect(fileSystem.remove(written)).resolves.toBeUndefined();
});
