import { interceptHttp } from '@/testing/httpRoutes';

import { getHomeConfig } from './getHomeConfig';

afterEach(() => jest.restoreAllMocks());

describe('getHomeConfig', () => {
  it('gives nothing on a status other than 200 and fails clearly on a body that is not JSON', async () => {
    interceptHttp({ '/api/tool/cartoonize_config/v3': { status: 500, body: '{"message":"down"}' } });
    await expect(getHomeConfig()).resolves.toBeUndefined();
    interceptHttp({ '/api/tool/cartoonize_config/v3': { status: 200, body: '<html>' } });
    await expect(getHomeConfig()).rejects.toThrow('not JSON');
  });

  it('reads the catalogue of the local main service', async () => {
    const catalogue = await getHomeConfig();
    expect(catalogue?.tabKeys).toEqual(expect.arrayContaining(['face', 'full_body']));
  });
});
