import { interceptHttp } from '@/testing/httpRoutes';

import { getHomeConfig } from './getHomeConfig';

afterEach(() => jest.restoreAllMocks());

describe('getHomeConfig', () => {
  it('gives nothing on a status other than 200 and fails clearly on a body that is not JSON', async () => {
    interceptHttp({ '/api/tool/cartoonize_config/v3': { status: 500, body: '{"message":"down"}' } }, new Error('offline'));
    await expect(getHomeConfig()).resolves.toBeUndefined();
    interceptHttp({ '/api/tool/cartoonize_config/v3': { status: 200, body: '<html>' } }, new Error('offline'));
    await expect(getHomeConfig()).rejects.toThrow('not JSON');
  });
});
