import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

// The browser's own cookie jar stays out of it: the session travels only in the
// renamed headers, so clearing the stored cookie really logs the page out.
export const http = createFetchClient(
  { cookie: 'x-qv-cookie', setCookie: 'x-qv-set-cookie' },
  { credentials: 'omit' },
) satisfies HttpClient;
