import { createHash } from 'node:crypto';

import { sToken, textForm } from './signature';

const signature = { prefix: 'q', salt: 'inkwellers', start: 11 };

// An independent reading of the algorithm, on node:crypto, for cross-checking.
function reference(text: string): string {
  const salt = createHash('md5').update('inkwellers').digest('hex');
  return createHash('sha256')
    .update('q' + text + salt)
    .digest('hex')
    .slice(11, 28);
}

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['text', 'a b&c', 'a b&c'],
    ['integer', 42, '42'],
    ['boolean', false, 'false'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['list', ['http://x/1.jpg', 2, true], '[http://x/1.jpg, 2, true]'],
    ['map', { a: 1, b: 'x' }, '{a: 1, b: x}'],
    ['nested', { list: [1, { k: null }] }, '{list: [1, {k: null}]}'],
    ['empty list', [], '[]'],
  ])('writes a %s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('sToken', () => {
  it('is 17 lower-case hex digits matching an independent implementation', () => {
    const fields = { app_platform: 'android', app_version: '1.0.0', ts: '1766178000000', from_app: '1' };
    const token = sToken(fields, signature);
    expect(token).toMatch(/^[0-9a-f]{17}$/);
    expect(token).toBe(reference('app_platformandroidapp_version1.0.0from_app1ts1766178000000'));
  });

  it('takes keys in code-unit order, upper case first', () => {
    expect(sToken({ a: '2', B: '1' }, signature)).toBe(reference('B1a2'));
  });

  it('signs lists and maps in their text form', () => {
    const fields = { querypics: ['http://b/1.jpg', 'http://b/2.jpg'], extra: { x: 1 } };
    expect(sToken(fields, signature)).toBe(reference('extra{x: 1}querypics[http://b/1.jpg, http://b/2.jpg]'));
  });

  it('changes when any field changes, the time stamp included', () => {
    const base = { a: '1', ts: '1000' };
    const variants = [{ a: '2', ts: '1000' }, { a: '1', ts: '1001' }, { a: '1', ts: '1000', b: '' }];
    for (const variant of variants) expect(sToken(variant, signature)).not.toBe(sToken(base, signature));
  });

  it('follows the configured prefix, salt and window', () => {
    const fields = { a: '1' };
    expect(sToken(fields, { ...signature, prefix: 'z' })).not.toBe(sToken(fields, signature));
    expect(sToken(fields, { ...signature, salt: 'otherwords' })).not.toBe(sToken(fields, signature));
    expect(sToken(fields, { ...signature, start: 0 })).toBe(
      createHash('sha256')
        .update('qa1' + createHash('md5').update('inkwellers').digest('hex'))
        .digest('hex')
        .slice(0, 17),
    );
  });
});
