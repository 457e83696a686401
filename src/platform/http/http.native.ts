import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

export const http = createFetchClient({ cookie: 'cookie', setCookie: 'set-cookie' }) satisfies HttpClient;
