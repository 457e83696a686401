import { act, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EffectModel } from '@/catalogue/EffectModel';
import { adBannerFake } from '@/platform/ads/banner.fake';
import { afterNextPaint } from '@/ui/afterPaint';

import { HomeFaceFragment } from './HomeFaceFragment';
import { HomeFullBodyFragment } from './HomeFullBodyFragment';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function groups(count: number): EffectModel[] {
  return Array.from({ length: count }, (_, index) =>
    EffectModel.fromJson({
      key: `g${index}`,
      display_name: `Group ${index}`,
      // No thumbnails: the cards are their name rows alone, with nothing to load.
      effects: { [`e${index}`]: { key: `e${index}` } },
      thumbnails: [],
    }),
  );
}

/** The page once its first frame is painted: the list has taken the place of the first cards. */
async function showFacePage(count: number) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeFaceFragment groups={groups(count)} hasOriginalFace page="face" />
    </SafeAreaProvider>,
  );
  await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
}

/** The list's layout of entry `index`, as it hands it to the list view. */
function layoutOf(index: number) {
  return screen.UNSAFE_getByType(FlatList).props.getItemLayout(undefined, index) as { length: number; offset: number };
}

describe('the ad place of the list pages', () => {
  it('stands above the third card of a face-style page and takes no space while no ad has loaded', async () => {
    await showFacePage(5);
    const entries = screen.getAllByRole('button').map((card) => card.props.accessibilityLabel);
    expect(entries.slice(0, 4)).toEqual(['Group 0', 'Group 1', 'Group 2', 'Group 3']);
    // In the third entry, before its card.
    const third = within(screen.getByTestId('list-entry-2'));
    expect(third.getByTestId('ad-slot')).toBeOnTheScreen();
    expect(third.getByRole('button').props.accessibilityLabel).toBe('Group 2');
    expect(screen.getAllByTestId('ad-place')).toHaveLength(1);
    expect(layoutOf(2).length).toBe(layoutOf(3).length);
  });

  it('makes room for an ad once it has loaded, so the entries below keep their places', async () => {
    adBannerFake.loadedHeight = 50;
    await showFacePage(5);
    // The third entry grows by the banner and the gap above it; the others stay as they were.
    expect(layoutOf(2).length - layoutOf(3).length).toBeGreaterThan(50);
    expect(layoutOf(1).length).toBe(layoutOf(3).length);
    expect(layoutOf(3).offset).toBeCloseTo(layoutOf(2).offset + layoutOf(2).length);
  });

  it('has no place on a page with fewer than three entries, nor on the full-body page', async () => {
    await showFacePage(2);
    expect(screen.queryByTestId('ad-place')).toBeNull();

    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeFullBodyFragment groups={groups(6)} page="full_body" />
      </SafeAreaProvider>,
    );
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByTestId('grid-row').length).toBeGreaterThan(2);
    expect(screen.queryByTestId('ad-place')).toBeNull();
  });
});
