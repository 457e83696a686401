export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a photo is scaled down to so that both sides stay at or above
 * their bounds: the side nearer its bound lands on it, the other keeps the
 * proportions. Undefined when the photo is not larger than the bounds.
 */
export function scaledToMinimum(size: PixelSize, minWidth: number, minHeight: number): PixelSize | undefined {
  const factor = Math.min(size.width / minWidth, size.height / minHeight);
  if (!(factor > 1)) return undefined;
  return {
    width: Math.max(minWidth, Math.round(size.width / factor)),
    height: Math.max(minHeight, Math.round(size.height / factor)),
  };
}
