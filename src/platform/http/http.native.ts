import { createFetchClient } from './fetchClient';
import type { HttpClient } from './index';

export const http = createFetchClient({ cookie: 'cookie', setCookie: 'set-cookie' }) satisfies HttpClient;
