import { EffectMap } from './EffectMap';
import { HomeDataController } from './HomeDataController';
import { prefetchCatalogue, takePrefetchedCatalogue } from './cataloguePrefetch';

const catalogue = EffectMap.fromJson(JSON.stringify({ data: { face: {} }, locale: {} }));

describe('the catalogue asked for during start-up', () => {
  afterEach(() => void takePrefetchedCatalogue());

  it('is asked once, and the first load of the home data takes it instead of asking again', async () => {
    const source = jest.fn(async () => catalogue);
    prefetchCatalogue(source);
    prefetchCatalogue(source);
    expect(source).toHaveBeenCalledTimes(1);
    expect(await new HomeDataController().loadData()).toEqual({ isLoading: false, effectMap: catalogue });
    expect(takePrefetchedCatalogue()).toBeUndefined();
  });

  it('turns a failed request into no catalogue, for the home screen to show its message', async () => {
    prefetchCatalogue(() => Promise.reject(new Error('offline')));
    await expect(takePrefetchedCatalogue()).resolves.toBeUndefined();
  });
});
