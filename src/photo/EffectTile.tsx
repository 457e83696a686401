import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EffectItem } from '@/catalogue/EffectItem';
import { isVideoPreview, PicturePreview } from '@/ui/media/PicturePreview';
import { EffectVideoPlayer } from '@/ui/media/EffectVideoPlayer';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';

import { photoColors } from './photoColors';

export interface EffectTileProps {
  effect: EffectItem;
  size: number;
  selected: boolean;
  /** The effect's name under the tile (the recent list's groups carry no names of their own). */
  showName: boolean;
  /** The photo, shown small at the lower left when the original face will be kept. */
  originalFaceUri: string | undefined;
  onPress: () => void;
}

const BORDER = 2;

/** One effect of the strip: its preview, badges, and the selection border. */
export function EffectTile({ effect, size, selected, showName, originalFaceUri, onPress }: EffectTileProps) {
  const inner = size - 2 * BORDER;
  const name = effect.displayName || effect.key;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      // The chosen effect: "selected" to the native screen readers; on the web, where
      // accessibilityState goes nowhere and a button cannot be selected, a pressed button.
      accessibilityState={{ selected }}
      aria-pressed={selected}
      testID={`effect-${effect.key}`}
      style={({ pressed }) => [{ width: size, opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={[styles.frame, { width: size, height: size }, selected && styles.selected]}>
        {isVideoPreview(effect.imageUrl) ? (
          <EffectVideoPlayer url={effect.imageUrl} style={{ width: inner, height: inner, borderRadius: 8 }} />
        ) : (
          <PicturePreview url={effect.imageUrl} width={inner} height={inner} borderRadius={8} />
        )}
        {effect.key.endsWith('-transform') && (
          <Image source={images.ic_video} style={[styles.videoBadge, { width: size * 0.24, height: size * 0.24 }]} accessible={false} />
        )}
        {originalFaceUri !== undefined && (
          <Image
            source={{ uri: originalFaceUri }}
            style={[styles.face, { width: size * 0.34, height: size * 0.34, borderRadius: size * 0.17 }]}
            accessibilityLabel="Original face kept"
          />
        )}
      </View>
      {showName && (
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, selected && styles.nameSelected]}>
          {name}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 10,
    borderWidth: BORDER,
    borderColor: 'transparent',
    overflow: 'hidden',
    backgroundColor: photoColors.tileBackground,
  },
  selected: { borderColor: photoColors.accent },
  videoBadge: { position: 'absolute', top: 4, right: 4 },
  face: { position: 'absolute', left: 4, bottom: 4, borderWidth: 1.5, borderColor: '#FFFFFF' },
  name: { marginTop: 4, color: '#FFFFFF', fontFamily: poppins(400), fontSize: 11, lineHeight: 14, textAlign: 'center' },
  nameSelected: { color: photoColors.accent, fontFamily: poppins(600) },
});
