import { createLoopingVideo } from './expoLoopingVideo';

// The player's own volume: previews are not muted on phones.
export const LoopingVideo = createLoopingVideo({ muted: false });
