import { laterModule } from './lazyScreen';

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
