/** Base of every failure the style engine reports about its caller's input. */
export class StyleEngineError extends Error {
  override name = 'StyleEngineError';
}

/** The input bytes are not a picture the engine can read. */
export class UnsupportedImageError extends StyleEngineError {
  override name = 'UnsupportedImageError';
}

export class UnknownAlgorithmError extends StyleEngineError {
  override name = 'UnknownAlgorithmError';
  constructor(readonly algoname: string, reason = 'is not a style this engine applies') {
    super(`Algorithm "${algoname}" ${reason}`);
  }
}

export class UnknownStickerError extends StyleEngineError {
  override name = 'UnknownStickerError';
  constructor(readonly stickerName: string) {
    super(`Sticker "${stickerName}" does not exist`);
  }
}
