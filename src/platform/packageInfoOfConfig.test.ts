import { packageInfoOf, packageInfoReader } from './packageInfoOfConfig';

const NO_BINARY = { version: null, buildNumber: null };

describe('packageInfoOf', () => {
  it.each([
    ['the binary over the config', { version: '2.0.0', extra: { appBuild: '7' } }, { version: '2.1.0', buildNumber: '42' }, { version: '2.1.0', buildNumber: '42' }],
    ['the config without a binary (web)', { version: '2.0.0', extra: { appBuild: '7' } }, NO_BINARY, { version: '2.0.0', buildNumber: '7' }],
    ['a config without a version', { extra: { appBuild: '7' } }, NO_BINARY, { version: '0.0.0', buildNumber: '7' }],
  ])('takes %s', (_case, config, binary, expected) => {
    expect(packageInfoOf(config, binary)).toEqual(expected);
  });

  it.each([
    ['no config', undefined],
    ['no extra', { version: '2.0.0' }],
    ['a build that is not a number', { extra: { appBuild: '7b' } }],
    ['a build that is a number, not a text', { extra: { appBuild: 7 } }],
  ])('refuses %s without a binary build number', (_case, config) => {
    expect(() => packageInfoOf(config, NO_BINARY)).toThrow('The app config names no build number (extra.appBuild)');
  });
});

describe('packageInfoReader', () => {
  it('reads once, for both ways of asking', async () => {
    const read = jest.fn(() => ({ version: '1.0.0', buildNumber: '1' }));
    const reader = packageInfoReader(read);
    expect(reader.readPackageInfo()).toEqual({ version: '1.0.0', buildNumber: '1' });
    await expect(reader.getPackageInfo()).resolves.toEqual({ version: '1.0.0', buildNumber: '1' });
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('the web adapter', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  function webAdapter(manifest: string): typeof import('./packageInfo.web') {
    process.env.APP_MANIFEST = manifest;
    let adapter!: typeof import('./packageInfo.web');
    jest.isolateModules(() => {
      adapter = jest.requireActual('./packageInfo.web');
    });
    return adapter;
  }

  it('reads the public app config that the web build writes in', () => {
    const adapter = webAdapter(JSON.stringify({ name: 'Inkwellerie', version: '1.4.0', extra: { appBuild: '41' } }));
    expect(adapter.readPackageInfo()).toEqual({ version: '1.4.0', buildNumber: '41' });
  });

  it('says so when the build wrote no readable config', () => {
    expect(() => webAdapter('not json').readPackageInfo()).toThrow('The app config names no build number');
  });
});
