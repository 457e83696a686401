import { pick } from './ArrayExtension';

describe('pick', () => {
  it('gives the first element that passes, or undefined', () => {
    const items = [{ key: 'a', n: 1 }, { key: 'b', n: 2 }, { key: 'c', n: 2 }];
    expect(pick(items, (item) => item.n === 2)).toBe(items[1]);
    expect(pick(items, (item) => item.n === 3)).toBeUndefined();
    expect(pick([], () => true)).toBeUndefined();
  });

  it('keeps falsy elements apart from "none found"', () => {
    expect(pick([0, 1], (n) => n === 0)).toBe(0);
  });
});
