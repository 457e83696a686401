import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type CatalogueControllers } from '@/catalogue/CatalogueContext';
import { EffectItem } from '@/catalogue/EffectItem';
import { preferences } from '@/platform/preferences/preferences';
import { connectivityFake } from '@/platform/connectivity/connectivity.fake';
import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { previewFilesFake } from '@/platform/cacheFolder/cacheFolder.fake';
import { interceptHttp, type HttpRoutes, type RouteAnswer } from '@/testing/httpRoutes';
import { renderApp } from '@/testing/renderApp';
import { afterNextPaint } from '@/ui/afterPaint';

import { HomeScreen, NO_DATA_MESSAGE, NO_NETWORK_MESSAGE } from './HomeScreen';
import { RECENT_EMPTY_MESSAGE } from './HomeRecentFragment';

type CatalogueAnswer = RouteAnswer;

let routes: HttpRoutes;
let controllers: CatalogueControllers;

/** Answers the catalogue request with `answer`; every other request goes to the local services. */
function serveCatalogue(answer: CatalogueAnswer) {
  routes = interceptHttp({ '/api/tool/cartoonize_config/v3': answer });
}

function renderHome() {
  ({ catalogue: controllers } = renderApp({ initial: '/HomeScreen', screens: { '/HomeScreen': HomeScreen } }));
}

// Effects ending in "v" preview as videos, in "V" as pictures (only a lower-case "mp4" is a video).
// The addresses are on the local services, which have no such pictures: previews stay loading.
function previewOf(effect: string): string {
  const base = `${process.env.EXPO_PUBLIC_HOST}/previews/${effect}`;
  if (effect.endsWith('v')) return `${base}.mp4`;
  return effect.endsWith('V') ? `${base}.MP4` : `${base}.jpg`;
}

function group(key: string, effectKeys: string[], extra: Record<string, unknown> = {}) {
  const effects = Object.fromEntries(
    effectKeys.map((effect) => [effect, { key: effect, category: effect, image_url: previewOf(effect) }]),
  );
  return { key, effects, thumbnails: effectKeys.slice(0, 3), ...extra };
}

/** A catalogue answer whose tabs stand in the given order (integer-like keys included). */
function catalogue(tabs: [string, unknown][], locale: Record<string, unknown> = {}) {
  const data = tabs.map(([key, tab]) => `${JSON.stringify(key)}:${JSON.stringify(tab)}`).join(',');
  return { status: 200, body: `{"data":{${data}},"locale":${JSON.stringify(locale)}}` };
}

/**
 * One painted frame: work that waits for the next frame, or for the moment after
 * it is painted (the pictures of the first cards), has run when this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));

async function showHome() {
  renderHome();
  await finishLoading();
}

async function finishLoading() {
  // The catalogue loads one frame after the screen appears.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 10_000 });
  await settle();
}

/**
 * Lets the frame-delayed work (the grid is built one frame after its page) and
 * the preview downloads finish: until a drawn frame starts no new download.
 */
async function settle() {
  let started: number;
  do {
    started = previewFilesFake.downloads.length;
    await nextFrame();
    await settlePreviews();
  } while (previewFilesFake.downloads.length !== started);
}

async function press(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => fireEvent.press(element));
  await settle();
}

async function settlePreviews() {
  await act(() => previewFilesFake.settled());
}

async function selectTab(title: string) {
  await press(screen.getByRole('tab', { name: title }));
}

function tabTitles(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
}

afterEach(() => jest.restoreAllMocks());

describe('the tab list', () => {
  it.each<[string, [string, unknown][], string[], boolean]>([
    ['face and full body', [['face', { a: group('a', ['a1']) }], ['full_body', { b: group('b', ['b1']) }]], ['Faces', 'Full Body', 'Recent'], true],
    ['three tab keys', [['face', {}], ['full_body', {}], ['cute', {}]], ['Faces', 'Full Body', 'cute', 'Recent'], false],
    ['four tab keys', [['face', {}], ['full_body', {}], ['cute', {}], ['2024', {}]], ['Faces', 'Full Body', 'cute', '2024', 'Recent'], false],
    ['an empty "data"', [], ['Recent'], true],
  ])('%s', async (_name, tabs, titles, scrolls) => {
    serveCatalogue(catalogue(tabs, { face: 'Faces', key: { full_body: 'Full Body' } }));
    await showHome();
    expect(tabTitles()).toEqual(titles);
    expect(screen.getByTestId('home-tab-bar').props.scrollEnabled).toBe(scrolls);
  });
});

describe('the body without a catalogue', () => {
  it.each<[string, CatalogueAnswer]>([
    ['the service refuses', { status: 500, body: '{"message":"down"}' }],
    ['the answer is not JSON', { status: 200, body: '<html>' }],
    ['the answer lacks "locale"', { status: 200, body: '{"data":{}}' }],
  ])('reads "No Data Found." when %s and the device is online', async (_name, answer) => {
    serveCatalogue(answer);
    await showHome();
    expect(screen.getByText(NO_DATA_MESSAGE)).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('asks to check the network while offline, and reads "No Data Found." once Wi-Fi is back, without a new load', async () => {
    connectivityFake.change('none');
    serveCatalogue(new Error('Network request failed'));
    await showHome();
    expect(screen.getByText(NO_NETWORK_MESSAGE)).toBeTruthy();
    const loads = routes.sentTo('/api/tool/cartoonize_config/v3').length;

    await act(async () => connectivityFake.change('wifi'));
    expect(screen.getByText(NO_DATA_MESSAGE)).toBeTruthy();
    expect(routes.sentTo('/api/tool/cartoonize_config/v3')).toHaveLength(loads);
  });

  it('shows a spinner while the catalogue loads', async () => {
    serveCatalogue(catalogue([]));
    renderHome();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await finishLoading();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

/** Face tab with a three-thumbnail group, a grid tab of two groups, and another face-style tab. */
const listsCatalogue = catalogue(
  [
    ['face', { anime: group('anime', ['a1', 'a2', 'a3'], { thumbnails: ['a1', 'gone', 'a2', 'a3'] }), sketch: group('sketch', ['s1']), clips: group('clips', ['clip_v', 'clip_V']) }],
    ['full_body', { g1: group('g1', ['b1', 'b2', 'b3']), g2: group('g2', ['c1', 'c2']) }],
    ['cartoon', { toon: group('toon', ['t1', 't2']) }],
  ],
  { a1: 'Anime One', key: { anime: 'Anime', full_body: 'Full Body', g2: 'Group Two' } },
);

function stubText(): string {
  return screen.getByTestId('stub').props.children as string;
}

/** The params of the choose-photo screen on top of the stack. */
function openedWith(): unknown {
  const prefix = '/ChoosePhotoScreen ';
  expect(stubText().startsWith(prefix)).toBe(true);
  return JSON.parse(stubText().slice(prefix.length));
}

function chosenEvents() {
  return analyticsFake.events.filter((event) => event.name === 'choose_home_cartoon_type').map((event) => event.params);
}

function buttonsIn(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
}

describe('the lists', () => {
  beforeEach(() => serveCatalogue(listsCatalogue));

  it('records "homepage_loading" when the screen opens', async () => {
    await showHome();
    expect(analyticsFake.events.map((event) => event.name)).toContain('homepage_loading');
  });

  it('shows one face card per group, named from the locale, with the previews of its thumbnails', async () => {
    await showHome();
    expect(buttonsIn('page-face')).toEqual(['Anime', 'sketch', 'clips']);
    const previews = (name: string) =>
      within(within(screen.getByTestId('page-face')).getByRole('button', { name }))
        .getAllByTestId(/^preview-/)
        .map((preview) => preview.props.testID as string);
    // The thumbnail key that names no effect is skipped.
    expect(previews('Anime')).toEqual(['preview-picture', 'preview-picture', 'preview-picture']);
    expect(previews('clips')).toEqual(['preview-video', 'preview-picture']);
  });

  it('opens the choose-photo screen from a face card with the face tab\'s arguments and records the choice', async () => {
    await showHome();
    await press(screen.getByRole('button', { name: 'Anime' }));
    expect(chosenEvents()).toEqual([{ category: 'anime', style: 'anime', page: 'face' }]);
    expect(openedWith()).toEqual({ tabKey: 'face', pos: 0, groupKey: 'anime', isFromRecent: false, hasOriginalFace: true });
  });

  it('records another face-style tab under its own key', async () => {
    await showHome();
    await selectTab('cartoon');
    await press(within(screen.getByTestId('page-cartoon')).getByRole('button', { name: 'toon' }));
    expect(chosenEvents()).toEqual([{ category: 'toon', style: 'toon', page: 'cartoon' }]);
    expect(openedWith()).toEqual({ tabKey: 'cartoon', pos: 0, groupKey: 'toon', isFromRecent: false, hasOriginalFace: false });
  });

  it('lays the full-body effects out two by two across group boundaries and opens the tapped effect', async () => {
    await showHome();
    await selectTab('Full Body');
    const rows = within(screen.getByTestId('page-full_body'))
      .getAllByTestId('grid-row')
      .map((row) => within(row).getAllByRole('button').map((cell) => cell.props.accessibilityLabel as string));
    expect(rows).toEqual([['b1', 'b2'], ['b3', 'c1'], ['c2']]);

    await press(screen.getByRole('button', { name: 'c2' }));
    expect(chosenEvents()).toEqual([{ category: 'g2', style: 'g2', page: 'full_body' }]);
    expect(openedWith()).toEqual({ tabKey: 'full_body', pos: 1, groupKey: 'g2', itemPos: 1, isFromRecent: false, hasOriginalFace: false });
  });

  it('opens nothing for a drag that began on a card and left it', async () => {
    await showHome();
    const card = screen.getByRole('button', { name: 'Anime' });
    const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 300 } });
    await act(async () => {
      fireEvent(card, 'pointerDown', at(300));
      fireEvent.press(card, at(80));
    });
    expect(chosenEvents()).toEqual([]);
    await act(async () => {
      fireEvent(card, 'pointerDown', at(300));
      fireEvent.press(card, at(305));
    });
    expect(chosenEvents()).toHaveLength(1);
    await settle();
  });

  it('follows the pages to "Recent" after a swipe', async () => {
    await showHome();
    const pager = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.onPageSelected === 'function')[0]!;
    await act(async () => pager.props.onPageSelected({ nativeEvent: { position: 3 } }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Recent' }).props.accessibilityState).toMatchObject({ selected: true }));
    expect(screen.getByRole('tab', { name: 'face' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('opens the settings from the user icon', async () => {
    await showHome();
    await press(screen.getByRole('button', { name: 'Settings' }));
    expect(stubText()).toBe('/SettingScreen null');
  });
});

describe('groups that share a key', () => {
  it('opens the tapped one of two groups that share a key, by its position', async () => {
    serveCatalogue(catalogue([['face', { first: group('twin', ['x1']), second: group('twin', ['y1']) }]]));
    await showHome();
    await press(screen.getByRole('button', { name: 'second' }));
    expect(openedWith()).toEqual({ tabKey: 'face', pos: 1, groupKey: 'twin', isFromRecent: false, hasOriginalFace: true });
  });
});

describe('the recent page', () => {
  beforeEach(() => serveCatalogue(listsCatalogue));

  it.each([
    ['no history', []],
    ['a history of effects the catalogue no longer has', ['gone', 'also_gone']],
  ])('shows the two-line message with %s', async (_name, keys) => {
    await preferences.setItem('RECENT_EFFECTS', JSON.stringify(keys.map((key) => ({ lastTime: 1, key }))));
    await showHome();
    await selectTab('Recent');
    expect(within(screen.getByTestId('page-recent')).getByText(RECENT_EMPTY_MESSAGE)).toBeTruthy();
    expect(RECENT_EMPTY_MESSAGE.split('\n')).toEqual([
      'No record of your usage found',
      'Please make your first profile pic to view your history here',
    ]);
  });

  it('shows the history newest first and opens the tapped effect from the recent list', async () => {
    await preferences.setItem('RECENT_EFFECTS', JSON.stringify(['c1', 'a2', 'gone', 't1'].map((key) => ({ lastTime: 1, key }))));
    await showHome();
    await selectTab('Recent');
    const rows = within(screen.getByTestId('page-recent'))
      .getAllByTestId('grid-row')
      .map((row) => within(row).getAllByRole('button').map((cell) => cell.props.accessibilityLabel as string));
    expect(rows).toEqual([['c1', 'a2'], ['t1']]);

    await press(within(screen.getByTestId('page-recent')).getByRole('button', { name: 'a2' }));
    expect(chosenEvents()).toEqual([{ category: 'anime', style: 'anime', page: 'recent' }]);
    expect(openedWith()).toEqual({ tabKey: 'recent', pos: 1, groupKey: 'anime', itemPos: 0, isFromRecent: true, hasOriginalFace: true });
    expect(controllers.recent.recentModelList.map((model) => model.key)).toEqual(['g2', 'anime', 'toon']);
  });

  it('shows a history that was read only after the catalogue arrived', async () => {
    await showHome();
    await preferences.setItem('RECENT_EFFECTS', JSON.stringify([{ lastTime: 1, key: 'c1' }]));
    await act(async () => {
      await controllers.recent.loadingFromCache();
    });
    await selectTab('Recent');
    expect(buttonsIn('page-recent')).toEqual(['c1']);
  });

  it('puts an effect applied from another tab first', async () => {
    await showHome();
    await act(async () => {
      controllers.recent.onEffectUsed(new EffectItem({ key: 'b3' }));
    });
    await selectTab('Recent');
    expect(buttonsIn('page-recent')).toEqual(['b3']);
  });
});

describe('long tabs', () => {
  it('render only the cards near the screen', async () => {
    const many = (prefix: string, count: number) =>
      Object.fromEntries(Array.from({ length: count }, (_, n) => [`${prefix}${n}`, group(`${prefix}${n}`, [`${prefix}${n}e`])]));
    serveCatalogue(catalogue([['face', many('g', 400)], ['full_body', many('b', 600)]]));
    await showHome();
    expect(within(screen.getByTestId('page-face')).getAllByRole('button').length).toBeLessThan(40);
    await selectTab('full_body');
    expect(within(screen.getByTestId('page-full_body')).getAllByTestId('grid-row').length).toBeLessThan(40);
  });
});

describe('a catalogue with a bad group', () => {
  it('skips the group, logs it and shows the others', async () => {
    serveCatalogue(catalogue([['face', { fine: group('fine', ['f1']), bad: { key: 'bad', thumbnails: 'not a list' } }]]));
    await showHome();
    expect(buttonsIn('page-face')).toEqual(['fine']);
    const { logLines } = jest.requireActual<typeof import('@/testing/logCapture')>('@/testing/logCapture');
    expect(logLines.some((line) => line.includes('skipped group "bad"'))).toBe(true);
  });
});

describe('the catalogue of the local services', () => {
  it('gives a tab per catalogue tab, in order, then "Recent", with previews cached from the bucket', async () => {
    await showHome();
    expect(tabTitles()).toEqual(['Face', 'Full Body', 'Stickers', 'Motion', 'Recent']);
    expect(screen.getByTestId('home-tab-bar').props.scrollEnabled).toBe(false);
    // The first face cards' pictures were fetched for real into the preview cache.
    const previews = previewFilesFake.downloads;
    expect(previews.length).toBeGreaterThan(0);
    expect(previews.every((url) => url.startsWith(`${process.env.TEST_BUCKET_URL}/previews/`))).toBe(true);
    expect(previewFilesFake.files.size).toBe(new Set(previews).size);
    expect([...previewFilesFake.files.values()].every((size) => size > 1000)).toBe(true);
  });
});
