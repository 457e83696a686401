import { createContext, useContext, type ReactNode } from 'react';

import { HomeDataController } from './HomeDataController';
import { RecentController } from './RecentController';

/** The two controllers whose data every screen shares: the catalogue and the recent history. */
export interface CatalogueControllers {
  readonly homeData: HomeDataController;
  readonly recent: RecentController;
}

/** Made once by the app at start; tests make their own. */
export function createCatalogueControllers(): CatalogueControllers {
  return { homeData: new HomeDataController(), recent: new RecentController() };
}

const CatalogueContext = createContext<CatalogueControllers | undefined>(undefined);

export function CatalogueProvider({ controllers, children }: { controllers: CatalogueControllers; children: ReactNode }) {
  return <CatalogueContext.Provider value={controllers}>{children}</CatalogueContext.Provider>;
}

/** The app's shared controllers; a screen outside the provider is a wiring fault, not a reason to make new ones. */
export function useCatalogue(): CatalogueControllers {
  const controllers = useContext(CatalogueContext);
  if (controllers === undefined) throw new Error('useCatalogue needs a CatalogueProvider above the screen');
  return controllers;
}
