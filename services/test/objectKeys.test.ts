import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isObjectKey, newObjectKey } from '../src/bucket/objectKeys.ts';

const RANDOM = '0b7c1d9e-4f3a-4c2b-9d8e-1a2b3c4d5e6f';

test('only keys of the form the bucket hands out name an object file', () => {
  const cases: [string, boolean][] = [
    [`${RANDOM}-photo.jpg`, true],
    [`${RANDOM}-${'x'.repeat(100)}`, true],
    [newObjectKey(`${'é'.repeat(150)}.jpg`), true],
    ['../x', false],
    [`${RANDOM}-..`, false],
    [`${RANDOM}-a/../b`, false],
    ['photo.jpg', false],
    [`${RANDOM.slice(0, -1)}-photo.jpg`, false],
    [`${RANDOM}-`, false],
    [`${RANDOM}-${'x'.repeat(101)}`, false],
    [`${RANDOM.toUpperCase()}-photo.jpg`, false],
  ];
  for (const [key, expected] of cases) assert.equal(isObjectKey(key), expected, key);
});
