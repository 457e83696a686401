import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, navigator } from '@/app/navigator';
import { type RouteParams, SCREEN_NAMES } from '@/app/routes';
import { find, resetRegistry } from '@/core/registry';
import { RecentController } from '@/catalogue/RecentController';
import { EffectItem } from '@/catalogue/EffectItem';
import { http } from '@/platform/http/http';
import { preferences } from '@/platform/preferences/preferences';
import { connectivityFake } from '@/platform/connectivity/connectivity.fake';
import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { previewFilesFake } from './cacheImage/previewFileStore.fake';

import { HomeScreen, NO_DATA_MESSAGE, NO_NETWORK_MESSAGE } from './HomeScreen';
import { RECENT_EMPTY_MESSAGE } from './HomeRecentFragment';

const Stack = createNativeStackNavigator<RouteParams>();

function RouteStub() {
  const route = useRoute();
  return <Text testID="stub">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function App() {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef} onReady={navigator.onReady} onStateChange={navigator.onStateChange}>
        <Stack.Navigator initialRouteName="/HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          {SCREEN_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={name === '/HomeScreen' ? HomeScreen : RouteStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

type CatalogueAnswer = { status: number; body: string } | Error;

/** Answers the catalogue request with `answer`; every other request goes to the local services. */
function serveCatalogue(answer: CatalogueAnswer) {
  const send = http.send.bind(http);
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    if (!request.url.includes('/api/tool/cartoonize_config/v3')) return send(request);
    if (answer instanceof Error) throw answer;
    return { ...answer, headers: {} };
  });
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

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function showHome() {
  render(<App />);
  await finishLoading();
}

async function finishLoading() {
  // The catalogue loads one frame after the screen appears; the grid is built one frame after its page.
  for (let waited = 0; screen.queryByLabelText('Loading') !== null && waited < 3000; waited += 20) await pause(20);
  await pause(100);
  await settlePreviews();
}

async function press(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => fireEvent.press(element));
  await pause(100);
  await settlePreviews();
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

beforeEach(() => {
  resetRegistry();
});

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
    const loads = (http.send as jest.Mock).mock.calls.filter(([request]) => request.url.includes('cartoonize_config')).length;

    await act(async () => connectivityFake.change('wifi'));
    expect(screen.getByText(NO_DATA_MESSAGE)).toBeTruthy();
    expect((http.send as jest.Mock).mock.calls.filter(([request]) => request.url.includes('cartoonize_config'))).toHaveLength(loads);
  });

  it('shows a spinner while the catalogue loads', async () => {
    serveCatalogue(catalogue([]));
    render(<App />);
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

  it('opens the tapped one of two groups that share a key, by its position', async () => {
    serveCatalogue(catalogue([['face', { first: group('twin', ['x1']), second: group('twin', ['y1']) }]]));
    await showHome();
    await press(screen.getByRole('button', { name: 'second' }));
    expect(openedWith()).toEqual({ tabKey: 'face', pos: 1, groupKey: 'twin', isFromRecent: false, hasOriginalFace: true });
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
    await pause(100);
  });

  it('follows the pages to "Recent" after a swipe', async () => {
    await showHome();
    const pager = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.onPageSelected === 'function')[0]!;
    await act(async () => pager.props.onPageSelected({ nativeEvent: { position: 3 } }));
    await pause(100);
    expect(screen.getByRole('tab', { name: 'Recent' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('tab', { name: 'face' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('opens the settings from the user icon', async () => {
    await showHome();
    await press(screen.getByRole('button', { name: 'Settings' }));
    expect(stubText()).toBe('/SettingScreen null');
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
    expect(find(RecentController).recentModelList.map((model) => model.key)).toEqual(['g2', 'anime', 'toon']);
  });

  it('shows a history that was read only after the catalogue arrived', async () => {
    await showHome();
    await preferences.setItem('RECENT_EFFECTS', JSON.stringify([{ lastTime: 1, key: 'c1' }]));
    await act(async () => {
      await find(RecentController).loadingFromCache();
    });
    await selectTab('Recent');
    expect(buttonsIn('page-recent')).toEqual(['c1']);
  });

  it('puts an effect applied from another tab first', async () => {
    await showHome();
    await act(async () => {
      find(RecentController).onEffectUsed(new EffectItem({ key: 'b3' }));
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
