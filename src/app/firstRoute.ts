import { PrefKeys } from '@/core/session/keys';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';

/** Where a start goes from the first page. */
export type FirstRoute = '/HomeScreen' | '/IntroductionScreen';

/** The first page's decision: the introduction pages on the first start, the home screen on every later one. */
export async function firstRouteOfStart(): Promise<FirstRoute> {
  return (await SharedPreferencesHelper.getBool(PrefKeys.introductionShowed)) ? '/HomeScreen' : '/IntroductionScreen';
}
