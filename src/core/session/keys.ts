/** Preference keys. */
export const PrefKeys = {
  isLogin: 'isLogin',
  user: 'user',
  introductionShowed: 'HAS_INTRODUCTION_PAGE_SHOWED',
  recentEffects: 'RECENT_EFFECTS',
} as const;

/** Key of the protected credential store. */
export const LOGIN_COOKIE_KEY = 'login_cookie';

/** Storage-box keys: values one screen leaves for another. */
export const BoxKeys = {
  loginBackPage: 'login_back_page',
  signupThrough: 'signup_through',
} as const;
