import {
  findFocusedRoute,
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { type RouteParams, SCREEN_NAMES, type ScreenName } from './routes';

export const APP_TITLE = 'Inkwellerie';

// Titles that the screen's name does not spell.
const titleOverrides: Partial<Record<ScreenName, string>> = {
  MyHomePage: APP_TITLE,
  '/ShareScreen': 'Save & Share',
  '/SettingScreen': 'Settings',
  '/SignupScreen': 'Sign Up',
};

/** The words of a route name: "/ChoosePhotoScreen" is "Choose Photo". */
function wordsOf(name: string): string[] {
  return name
    .replace(/^\//, '')
    .replace(/Screen$/, '')
    .split(/(?=[A-Z][a-z])/)
    .filter((word) => word !== '');
}

/** The address of a route: "/ChoosePhotoScreen" lives at "choose-photo"; the first page at the root. */
export function pathOf(name: ScreenName): string {
  return name === 'MyHomePage' ? '' : wordsOf(name).join('-').toLowerCase();
}

/** What the browser's tab reads while a screen is on top. */
export function documentTitleOf(name: string | undefined): string {
  if (name === undefined || name === 'MyHomePage') return APP_TITLE;
  const title = titleOverrides[name as ScreenName] ?? wordsOf(name).join(' ');
  return `${title} · ${APP_TITLE}`;
}

const config = {
  screens: Object.fromEntries(SCREEN_NAMES.map((name) => [name, pathOf(name)])) as Record<ScreenName, string>,
};

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Browser history for the route navigator. Every route has an address; the
 * arguments stay out of it (a result's picture would not fit in an address,
 * and the catalogue they point into is not there yet on a new start). A start
 * (a reload, a typed address) opens where the first page decided; a history
 * entry that the navigator meets afresh (one from an earlier run) opens the
 * first page, which goes home or to the introduction, so the app is always in
 * a state it can show.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config,
  getStateFromPath: () => ({ routes: [{ name: 'MyHomePage' }] }),
  getPathFromState: (state: AnyState) => {
    const route = findFocusedRoute(state as NavigationState);
    return route === undefined ? '/' : getPathFromState({ routes: [{ name: route.name }] }, config);
  },
};
