import { useCallback, useState } from 'react';
import { Image, type ImageLoadEvent } from 'react-native';

/**
 * Width over height of the picture at `uri` once its image view has loaded it
 * (undefined until then), and the handler for that view's load event.
 */
export function useLoadedRatio(uri: string | undefined): [number | undefined, (event: ImageLoadEvent) => void] {
  const [loaded, setLoaded] = useState<{ uri: string; ratio: number }>();
  const onLoad = useCallback(
    (event: ImageLoadEvent) => {
      if (uri === undefined) return;
      const remember = (width: number, height: number) => {
        if (width > 0 && height > 0) setLoaded({ uri, ratio: width / height });
      };
      // Native platforms tell the size with the event; a browser's event does not, but its loaded picture is at hand.
      const source = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
      if (source?.width !== undefined && source.height !== undefined) remember(source.width, source.height);
      else Image.getSize(uri, remember, () => undefined);
    },
    [uri],
  );
  return [loaded !== undefined && loaded.uri === uri ? loaded.ratio : undefined, onLoad];
}

/** The largest box of the given proportions that fits the space. */
export function fitInside(space: { width: number; height: number }, ratio: number): { width: number; height: number } {
  const width = Math.min(space.width, space.height * ratio);
  return { width, height: width / ratio };
}
