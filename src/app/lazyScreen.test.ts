import { laterModule, LOAD_RETRY_MS, loadUntilLoaded } from './lazyScreen';

describe('laterModule', () => {
  it('announces the module once a load succeeds, never starting one itself, and through a failed first attempt', async () => {
    const importer = jest.fn<Promise<{ name: string }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'later' });
    const module = laterModule(importer);
    const announced = jest.fn();
    void module.whenLoaded.then(announced);
    await Promise.resolve();
    expect(importer).not.toHaveBeenCalled();

    await expect(module.load()).rejects.toThrow('offline');
    expect(announced).not.toHaveBeenCalled();
    expect(module.loaded()).toBeUndefined();

    await expect(module.load()).resolves.toEqual({ name: 'later' });
    await module.whenLoaded;
    expect(announced).toHaveBeenCalledWith({ name: 'later' });
    expect(module.loaded()).toEqual({ name: 'later' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('loadUntilLoaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries again after each failed load until the module comes', async () => {
    const importer = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue({ name: 'later' });
    const got = jest.fn();
    void loadUntilLoaded(laterModule(importer)).then(got);

    await jest.advanceTimersByTimeAsync(LOAD_RETRY_MS - 1);
    expect(importer).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(got).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(LOAD_RETRY_MS);
    expect(importer).toHaveBeenCalledTimes(3);
    expect(got).toHaveBeenCalledWith({ name: 'later' });
  });
});
