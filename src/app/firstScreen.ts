import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { type CatalogueControllers, createCatalogueControllers } from '@/catalogue/CatalogueContext';
import { log } from '@/log/log';
import { fonts } from '@/platform/fonts/fonts';

import { type FirstRoute, firstRouteOfStart } from './firstRoute';
import { settling, type Settling } from './settling';

/** The weights of the first screen's text: the first frame waits for these only. */
const FIRST_SCREEN_FONTS = { Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold };

/** What the first screen needs from the network, asked for before anything is drawn. */
export interface FirstScreen {
  /** The app's shared controllers, the catalogue's load under way. */
  readonly catalogue: CatalogueControllers;
  /** True once the first screen's fonts have loaded or failed; without them the app draws in the system font. */
  readonly fonts: Settling<true>;
  /** The route the navigator starts on: the first page's decision, or the first page itself, to decide again, when it could not be read. */
  readonly firstRoute: Settling<StartRoute>;
}

export type StartRoute = FirstRoute | 'MyHomePage';

function readFirstRoute(): Promise<StartRoute> {
  return firstRouteOfStart().catch((reason: unknown) => {
    log.warn('The introduction flag could not be read', reason);
    return 'MyHomePage';
  });
}

function loadFirstScreenFonts(): Promise<true> {
  return fonts.load(FIRST_SCREEN_FONTS).then(
    () => true,
    (reason: unknown) => {
      log.warn('Fonts failed to load', reason);
      return true;
    },
  );
}

/** Asks for the first screen's fonts and the catalogue, and reads where the start goes, side by side. */
export function startFirstScreen(): FirstScreen {
  const fonts = settling(loadFirstScreenFonts());
  const catalogue = createCatalogueControllers();
  catalogue.homeData.prefetch();
  return { catalogue, fonts, firstRoute: settling(readFirstRoute()) };
}
