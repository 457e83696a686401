import { EffectMapEx } from './EffectMapEx';
import { getHomeConfig } from './getHomeConfig';
import { HomeDataController } from './HomeDataController';

// Against the local main service of the Jest global setup.
describe('the catalogue of the local main service', () => {
  it('is read with its tabs by getHomeConfig', async () => {
    const catalogue = await getHomeConfig();
    expect(catalogue?.tabKeys).toEqual(expect.arrayContaining(['face', 'full_body']));
  });

  it('is what HomeDataController loads by default, with groups in every tab', async () => {
    const controller = new HomeDataController();
    await controller.loadData();
    const map = controller.effectMap!;
    expect(map.tabKeys).toEqual(expect.arrayContaining(['face', 'full_body']));
    for (const tab of map.tabKeys) expect(EffectMapEx.effectList(map, tab).length).toBeGreaterThan(0);
  });
});
