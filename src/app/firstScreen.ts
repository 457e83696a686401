import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';

import { type CatalogueControllers, createCatalogueControllers } from '@/catalogue/CatalogueContext';
import { log } from '@/core/log';

/** The weights of the first screen's text: the first frame waits for these only. */
export const FIRST_SCREEN_FONTS = { Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold };

/**
 * Asks for what the home grid needs from the network, its fonts and the
 * catalogue, and returns the app's shared controllers with the catalogue's
 * load under way. The app frame waits for the same font loads (expo-font
 * shares them), so a failure here only costs the head start.
 */
export function startFirstScreen(): CatalogueControllers {
  loadAsync(FIRST_SCREEN_FONTS).catch((reason: unknown) => log.warn('Fonts failed to load', reason));
  const catalogue = createCatalogueControllers();
  catalogue.homeData.prefetch();
  return catalogue;
}
