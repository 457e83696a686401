import { catalogueFixture } from './fixtures/catalogueFixture';
import { type CatalogueSource, HomeDataController } from './HomeDataController';

/** Runs one load and returns what the listeners saw, one entry per notification. */
async function load(controller: HomeDataController): Promise<[boolean, string[] | undefined][]> {
  const seen: [boolean, string[] | undefined][] = [];
  const unsubscribe = controller.store.subscribe((state) => seen.push([state.isLoading, state.effectMap?.tabKeys]));
  await controller.loadData();
  unsubscribe();
  return seen;
}

describe('HomeDataController', () => {
  it('starts loading, with no catalogue', () => {
    const controller = new HomeDataController();
    expect([controller.isLoading, controller.effectMap]).toEqual([true, undefined]);
  });

  it.each<[string, CatalogueSource, string[] | undefined]>([
    ['a catalogue', async () => catalogueFixture(), ['face', '7', 'full_body']],
    ['no catalogue (a status other than 200)', async () => undefined, undefined],
    ['a failure (no connection, unreadable answer)', () => Promise.reject(new Error('Network request failed')), undefined],
  ])('tells its listeners exactly twice for %s', async (_name, source, tabs) => {
    const controller = new HomeDataController(source);
    expect(await load(controller)).toEqual([
      [true, undefined],
      [false, tabs],
    ]);
  });

  it('keeps the earlier catalogue when a later load fails', async () => {
    const catalogue = catalogueFixture();
    const answers = [catalogue, undefined];
    const controller = new HomeDataController(async () => answers.shift());
    await controller.loadData();
    expect(await load(controller)).toEqual([
      [true, catalogue.tabKeys],
      [false, catalogue.tabKeys],
    ]);
    expect(controller.effectMap).toBe(catalogue);
  });

  it('loads once the first frame is drawn after it is initialised', async () => {
    const frames: FrameRequestCallback[] = [];
    const requestFrame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const controller = new HomeDataController(async () => catalogueFixture());
    const notifications = jest.fn();
    controller.store.subscribe(notifications);

    controller.onInit();
    expect(notifications).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifications).toHaveBeenCalledTimes(2);
    expect(controller.isLoading).toBe(false);
    requestFrame.mockRestore();
  });
});

describe('the load that start-up began', () => {
  it('asks once: the home screen appearing takes it over rather than asking again; a later appearance asks afresh', async () => {
    jest.useFakeTimers();
    try {
      const source = jest.fn(async () => catalogueFixture());
      const controller = new HomeDataController(source);
      controller.prefetch();
      controller.prefetch();
      controller.onInit();
      jest.runOnlyPendingTimers();
      await Promise.resolve();
      expect(source).toHaveBeenCalledTimes(1);
      expect(controller.effectMap?.tabKeys).toEqual(['face', '7', 'full_body']);
      controller.onInit();
      jest.runOnlyPendingTimers();
      expect(source).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
