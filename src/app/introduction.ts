import { API } from '@/core/api/API';
import { log } from '@/log/log';
import { PrefKeys } from '@/core/session/keys';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';

import { navigator } from '@/navigation/navigator';
import { afterNextPaint } from '@/ui/afterPaint';

type UpdateListener = () => void;
let onUpdateRequired: UpdateListener = () => log.info('A newer build is required');

/** Lets the app frame show its blocking update dialog. */
export function setUpdateRequiredListener(listener: UpdateListener): void {
  onUpdateRequired = listener;
}

/** The first page's decision: introduction pages on the first start, else the home screen and the version check. */
export async function _checkIntroductionPage(): Promise<void> {
  if (await SharedPreferencesHelper.getBool(PrefKeys.introductionShowed)) {
    // Once the home screen is on show: the answer only matters when a newer build is required.
    afterNextPaint(() => void _checkAppVersion());
    await navigator.pushAndRemoveUntil('/HomeScreen', '/HomeScreen', undefined, { named: false });
  } else {
    await navigator.pushAndRemoveUntil('/IntroductionScreen', '/IntroductionScreen', undefined, { named: false });
  }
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
