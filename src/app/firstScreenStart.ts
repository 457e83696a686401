import { startFirstScreen } from './firstScreen';

/**
 * Started as this module is evaluated. The entry imports it before the rest of
 * the app, so the catalogue and the fonts travel while the other modules load.
 */
export const firstScreen = startFirstScreen();
