/*
 * Pins the sizing arithmetic: scalerFor for a given window, appFrameOf for the room each platform
 * gives the app, and ScreenUtil for the live window. The first two take their input as arguments;
 * only the last part replaces Dimensions.get, which is restored after each test.
 */
import { Dimensions } from 'react-native';

import { appFrameOf, ScreenUtil, scalerFor } from './ScreenUtil';

afterEach(() => jest.restoreAllMocks());

describe('scalerFor', () => {
  // The design width is chosen by the window's width, while dp scales by its shorter side. So 390
  // by 844 gives 10 * 390 / 375 = 10.4, but 844 by 390 counts as wide and gives 10 * 390 / 580,
  // about 6.72.
  it.each([
    ['a 390 by 844 phone', { width: 390, height: 844 }, 10.4],
    ['a 768 by 1024 tablet (drawn at 580)', { width: 768, height: 1024 }, (768 / 580) * 10],
    ['a 720 wide screen, the first drawn at 580', { width: 720, height: 1280 }, (720 / 580) * 10],
    ['a 719 wide screen, still a phone', { width: 719, height: 1280 }, (719 / 375) * 10],
    ['a landscape phone (shorter side counts)', { width: 844, height: 390 }, (390 / 580) * 10],
    ['an unknown size (375 by 680 assumed)', { width: 0, height: 0 }, 10],
  ])('dp(10) on %s', (_, size, expected) => {
    expect(scalerFor(size).dp(10)).toBeCloseTo(expected, 10);
  });

  it('takes percentages of the width and the height', () => {
    const { w, h, screenSize } = scalerFor({ width: 400, height: 800 });
    expect([w(5), h(2), screenSize]).toEqual([20, 16, { width: 400, height: 800 }]);
  });

  // One zero side is enough to discard both; the known side is not kept.
  it.each([
    ['0 wide', { width: 0, height: 900 }],
    ['0 high', { width: 390, height: 0 }],
  ])('assumes 375 by 680 while the window reads %s', (_, window) => {
    const { w, h, screenSize } = scalerFor(window);
    expect([w(100), h(100), screenSize]).toEqual([375, 680, { width: 375, height: 680 }]);
  });

  it('scales fonts with the width, unchanged at the design width', () => {
    expect(scalerFor({ width: 375, height: 812 }).sp(14)).toBe(14);
    expect(scalerFor({ width: 750, height: 1334 }).sp(14)).toBeCloseTo((14 * 750) / 580, 10);
  });
});

describe('appFrameOf', () => {
  // Only the width is capped, and only on web: 844 by 390 becomes 480 by 390.
  it.each([
    ['web', { width: 1280, height: 800 }, { width: 480, height: 800 }],
    ['web', { width: 844, height: 390 }, { width: 480, height: 390 }],
    ['web', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['ios', { width: 1024, height: 1366 }, { width: 1024, height: 1366 }],
  ])('on %s lays a %p window out in %p', (platform, window, frame) => {
    expect(appFrameOf(window, platform)).toEqual(frame);
  });
});

describe('ScreenUtil', () => {
  it('reads the window again at each use, so a size that arrives late is picked up', () => {
    const get = jest.spyOn(Dimensions, 'get');
    const window = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });
    // Each mocked value serves one read, so a ScreenUtil that kept the first size would fail the
    // second expectation.
    get.mockReturnValueOnce(window(0, 0));
    expect(ScreenUtil.dp(10)).toBe(10);
    get.mockReturnValueOnce(window(390, 844));
    expect(ScreenUtil.dp(10)).toBeCloseTo(10.4, 10);
    get.mockReturnValueOnce(window(390, 844));
    expect(ScreenUtil.screenSize).toEqual({ width: 390, height: 844 });
  });
});
