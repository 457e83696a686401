import { groupStripStep, visibleEntries } from './stripSync';

describe('visibleEntries', () => {
  const layouts = [
    { x: 0, width: 300 },
    { x: 300, width: 200 },
    { x: 500, width: 400 },
  ];

  it('lists the entries at least partly in view, in order', () => {
    expect(visibleEntries(layouts, 0, 390)).toEqual([0, 1]);
    expect(visibleEntries(layouts, 299, 390)).toEqual([0, 1, 2]);
    expect(visibleEntries(layouts, 300, 100)).toEqual([1]);
    expect(visibleEntries([undefined, ...layouts.slice(1)], 0, 390)).toEqual([1]);
  });
});

describe('groupStripStep', () => {
  it('follows the first visible group and scrolls the names to the one before it', () => {
    expect(groupStripStep([2, 3], 0, 5, 0)).toEqual({ highlight: 2, scrollTo: 1 });
    expect(groupStripStep([0, 1], 3, 5, 2)).toEqual({ highlight: 0, scrollTo: 0 });
  });

  it('does nothing for the group passed on last time', () => {
    expect(groupStripStep([2, 3], 0, 5, 2)).toBeUndefined();
    expect(groupStripStep([], 0, 5, 0)).toBeUndefined();
  });

  it('stays on the last group when the screen opened there, whatever is scrolled into view', () => {
    expect(groupStripStep([0, 1], 4, 5, 0)).toEqual({ highlight: 4, scrollTo: 4 });
    expect(groupStripStep([1, 2], 4, 5, 4)).toBeUndefined();
  });
});
