/**
 * Every screen of the app with the parameters it is opened with. Screens that
 * are pushed "under a name" carry that name in the navigator's records; the
 * screen names double as those route names.
 */
export interface ChoosePhotoScreenParams {
  /** Key of the tab whose groups the screen offers (the catalogue's list of that tab). */
  tabKey: string;
  /** Position in that list of the group that was tapped. */
  pos: number;
  /** Key of that group: the list is checked against it, since it may have changed (a reload on web). */
  groupKey: string;
  /** Position of the effect to preselect in that group, when the card named one. */
  itemPos?: number;
  /** Opened from the recent list: the groups are the recent controller's list, whatever `tabKey` says. */
  isFromRecent: boolean;
  /** Offer the "Include original" toggle. */
  hasOriginalFace: boolean;
}

export interface ShareScreenParams {
  /** Key of the effect selected on the choose-photo screen. */
  effect: string;
  /** An image result's base64 text, or the local path of a video result. */
  media: string;
  isVideoResult: boolean;
}

export interface EmailVerificationScreenParams {
  email: string;
}

/** The provider road that opened the sign-up completion. */
export type SignupChannel = 'google' | 'youtube' | 'instagram' | 'tiktok';

export interface SocialSignUpScreenParams {
  /** Google and YouTube: Firebase's additional user info ("profile"."email"); TikTok: its callback's "data". */
  providerInfo?: Record<string, unknown>;
  /** Google: the one-time sign-up token; Instagram and TikTok: the account's name. */
  token?: string;
  /** The sign-up stamp of the road (YouTube, Instagram, TikTok). */
  signupStamp?: string;
  channel: SignupChannel;
}

/** What "/InstaLoginScreen" closes with once Instagram has answered. */
export interface InstaLoginResult {
  token: string;
  name: string;
  accessToken: string;
}

export type RouteParams = {
  MyHomePage: undefined;
  '/HomeScreen': undefined;
  '/ChoosePhotoScreen': ChoosePhotoScreenParams;
  '/ShareScreen': ShareScreenParams;
  '/LoginScreen': undefined;
  '/SignupScreen': undefined;
  '/InstaLoginScreen': undefined;
  '/SocialSignUpScreen': SocialSignUpScreenParams;
  '/EmailVerificationScreen': EmailVerificationScreenParams;
  '/ForgotPasswordScreen': undefined;
  '/ChangePasswordScreen': undefined;
  '/EditProfileScreen': undefined;
  '/SettingScreen': undefined;
  '/IntroductionScreen': undefined;
};

export type ScreenName = keyof RouteParams;

/** The route names that screens are pushed under (every screen but the first page). */
export type RouteName = Exclude<ScreenName, 'MyHomePage'>;

/** Every screen name, in the order the navigator registers them. */
export const SCREEN_NAMES = [
  'MyHomePage',
  '/HomeScreen',
  '/ChoosePhotoScreen',
  '/ShareScreen',
  '/LoginScreen',
  '/SignupScreen',
  '/InstaLoginScreen',
  '/SocialSignUpScreen',
  '/EmailVerificationScreen',
  '/ForgotPasswordScreen',
  '/ChangePasswordScreen',
  '/EditProfileScreen',
  '/SettingScreen',
  '/IntroductionScreen',
] as const satisfies readonly ScreenName[];
