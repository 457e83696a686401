import { API } from '@/core/api/API';
import { log } from '@/log/log';
import { PrefKeys } from '@/core/session/keys';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';

import { navigator } from '@/navigation/navigator';
import { afterNextPaint } from '@/ui/afterPaint';

import { type FirstRoute, firstRouteOfStart } from './firstRoute';

type UpdateListener = () => void;
let onUpdateRequired: UpdateListener = () => log.info('A newer build is required');

/** Lets the app frame show its blocking update dialog. */
export function setUpdateRequiredListener(listener: UpdateListener): void {
  onUpdateRequired = listener;
}

/** The first page's decision: introduction pages on the first start, else the home screen and the version check. */
export async function _checkIntroductionPage(): Promise<void> {
  const route = await firstRouteOfStart();
  onFirstRoute(route);
  await navigator.pushAndRemoveUntil(route, route, undefined, { named: false });
}

/**
 * What goes with the decision beside the route itself: on a later start the version check, run once the home
 * screen is on show, as its answer only matters when a newer build is required.
 */
export function onFirstRoute(route: FirstRoute): void {
  if (route === '/HomeScreen') afterNextPaint(() => void _checkAppVersion());
}

export async function _checkAppVersion(): Promise<void> {
  const result = await API.checkLatestVersion();
  if (result.need_update === true) onUpdateRequired();
}

/** Continue on the introduction pages: remember it and go home, without a version check. */
export async function _onContinueClick(): Promise<void> {
  void SharedPreferencesHelper.setBool(PrefKeys.introductionShowed, true);
  await navigator.pushAndRemoveUntil('/HomeScreen', '/HomeScreen', undefined, { named: false });
}
