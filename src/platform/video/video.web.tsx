import { createLoopingVideo } from './expoLoopingVideo';

// Browsers refuse to start a video with sound by itself.
export const LoopingVideo = createLoopingVideo({ muted: true });
