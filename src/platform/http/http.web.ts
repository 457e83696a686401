import { WEB_COOKIE_HEADER, WEB_SET_COOKIE_HEADER } from '@inkwellerie/wire/constants';

import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

// The browser's own cookie jar stays out of it: the session travels only in the
// renamed headers, so clearing the stored cookie really logs the page out.
export const http = createFetchClient(
  { cookie: WEB_COOKIE_HEADER, setCookie: WEB_SET_COOKIE_HEADER },
  { credentials: 'omit' },
) satisfies HttpClient;
