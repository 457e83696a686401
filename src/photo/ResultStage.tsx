import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';

import { ButtonWidget } from '@/ui/ButtonWidget';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { InkWell } from '@/ui/WidgetExtension';

import { base64ImageUri } from './base64Image';
import { shownOf } from './ChoosePhotoScreenController';
import type { ChoosePhotoScreenState } from './ChoosePhotoScreenState';
import { photoColors } from './photoColors';
import { ResultVideo } from './ResultVideo';
import { fitInside, useLoadedRatio } from './useAspectRatio';

export interface ResultStageProps {
  state: ChoosePhotoScreenState;
  onChooseGallery: () => void;
  onTakeSelfie: () => void;
  onDelete: () => void;
}

const HINT_HEIGHT = 28;

// A player keeps its view (and so is not released) when it moves from preparing to shown.
const playerKeys = new WeakMap<object, string>();
let nextPlayerKey = 0;
function keyOf(player: object): string {
  let key = playerKeys.get(player);
  if (key === undefined) {
    key = `player-${nextPlayerKey++}`;
    playerKeys.set(player, key);
  }
  return key;
}
const FALLBACK_RATIO = 3 / 4;

/** The video's proportions once its player knows them. */
function useVideoRatio(player: { prepared: Promise<{ width: number; height: number } | undefined> } | undefined) {
  const [ratio, setRatio] = useState<{ player: unknown; ratio: number }>();
  useEffect(() => {
    if (player === undefined) return;
    let live = true;
    player.prepared.then(
      (size) => {
        if (live && size !== undefined) setRatio({ player, ratio: size.width / size.height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [player]);
  return ratio !== undefined && ratio.player === player ? ratio.ratio : undefined;
}

/**
 * The main area of the choose-photo screen: the invitation to pick a photo,
 * the photo card, or the result (image or video), which shows the photo in
 * its place while pressed and held.
 */
export function ResultStage({ state, onChooseGallery, onTakeSelfie, onDelete }: ResultStageProps) {
  const { w, dp } = useScreenUtil();
  const shown = useStore(state.controller.store, (s) => shownOf(s.phase));
  const preparing = useStore(state.controller.store, (s) => s.preparing);
  const [space, setSpace] = useState({ width: 0, height: 0 });
  const [comparing, setComparing] = useState(false);

  const photoUri = shown.kind === 'noPhoto' ? undefined : shown.file.uri;
  const resultData = shown.kind === 'image' ? shown.resultData : undefined;
  const videoPlayer = shown.kind === 'video' ? shown.player : undefined;
  const resultUri = useMemo(() => (resultData === undefined ? undefined : base64ImageUri(resultData)), [resultData]);
  const [photoRatio, onPhotoLoad] = useLoadedRatio(photoUri);
  const [resultRatio, onResultLoad] = useLoadedRatio(resultUri);
  const videoRatio = useVideoRatio(videoPlayer);

  const showsResult = shown.kind === 'image' || shown.kind === 'video';
  const showsVideo = videoPlayer !== undefined;
  const ratio = (showsVideo ? videoRatio : showsResult ? resultRatio : photoRatio) ?? photoRatio ?? FALLBACK_RATIO;
  const available = { width: space.width, height: Math.max(0, space.height - (showsResult ? HINT_HEIGHT : 0)) };
  const box = fitInside(available, ratio);
  // Until the stage has been laid out, the frame fills it.
  const frame: ViewStyle =
    space.width > 0
      ? {
          position: 'absolute',
          left: (space.width - box.width) / 2,
          top: (available.height - box.height) / 2,
          width: box.width,
          height: box.height,
          borderRadius: 16,
          overflow: 'hidden',
        }
      : { ...StyleSheet.absoluteFill, borderRadius: 16, overflow: 'hidden' };
  // A result that arrives takes the keyboard focus, so that it is read out and can be held at once.
  const resultRef = useRef<View>(null);
  useEffect(() => {
    if (showsResult) resultRef.current?.focus();
  }, [showsResult, resultData, videoPlayer]);
  const players = [...new Set([videoPlayer, preparing])].filter((player) => player !== undefined);

  return (
    <View style={styles.stage} onLayout={(event) => setSpace(event.nativeEvent.layout)} testID="result-stage">
      {shown.kind === 'noPhoto' && (
        <View style={styles.invitation}>
          {/* The picture gives up height first where the screen is short (a phone on its side). */}
          <View style={[styles.manRoom, { height: w(52) }]}>
            <Image source={images.ic_man} style={styles.man} resizeMode="contain" accessible={false} />
          </View>
          <View style={styles.invitationButtons}>
            <ButtonWidget label="Choose Photo" onPress={onChooseGallery} testID="choose-photo" />
            <Pressable accessibilityRole="button" accessibilityLabel="Or take a selfie" onPress={onTakeSelfie} testID="take-selfie">
              <Text style={styles.selfie}>Or take a selfie</Text>
            </Pressable>
          </View>
        </View>
      )}

      {shown.kind === 'photo' && (
        <View style={[frame, styles.card]} testID="photo-card">
          <Image source={{ uri: shown.file.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" role="img" accessibilityLabel="Your photo" onLoad={onPhotoLoad} />
          <InkWell label="Remove photo" onPress={onDelete} style={[styles.delete, { width: dp(40), height: dp(40) }]} testID="remove-photo">
            <Image source={images.ic_delete} style={{ width: dp(40), height: dp(40) }} accessible={false} />
          </InkWell>
        </View>
      )}

      {players.map((player) => (
        <ResultVideo key={keyOf(player)} player={player} shown={showsVideo && player === videoPlayer} style={frame} />
      ))}

      {showsResult && (
        <>
          <Pressable
            ref={resultRef}
            style={frame}
            onPressIn={() => setComparing(true)}
            onPressOut={() => setComparing(false)}
            // A control to hold down (pointer, Enter or Space), so it is a button to assistive technology.
            accessibilityRole="button"
            accessibilityLabel={comparing ? 'Your photo' : showsVideo ? 'Video result' : 'Result'}
            accessibilityHint="Press and hold to see the original photo"
            testID="result"
          >
            {resultUri !== undefined && (
              <Image source={{ uri: resultUri }} style={StyleSheet.absoluteFill} resizeMode="contain" onLoad={onResultLoad} testID="result-image" />
            )}
            {comparing && photoUri !== undefined && (
              <Image source={{ uri: photoUri }} style={[StyleSheet.absoluteFill, styles.original]} resizeMode="contain" testID="original-photo" />
            )}
          </Pressable>
          <Text style={[styles.hint, { top: (available.height + box.height) / 2 + 8 }]}>
            {comparing ? 'Release to see the result' : 'Press and hold to see the original'}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, marginHorizontal: 16, marginVertical: 8 },
  invitation: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  manRoom: { flexShrink: 1, alignSelf: 'stretch', alignItems: 'center' },
  man: { height: '100%', aspectRatio: 1 },
  invitationButtons: { alignSelf: 'stretch', gap: 16, alignItems: 'stretch' },
  selfie: {
    color: '#FFFFFF',
    fontFamily: poppins(500),
    fontSize: 15,
    textAlign: 'center',
    textDecorationLine: 'underline',
    paddingVertical: 6,
  },
  card: { backgroundColor: photoColors.card },
  delete: { position: 'absolute', left: 10, bottom: 10, borderRadius: 20, overflow: 'hidden' },
  original: { backgroundColor: '#161719' },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    color: photoColors.mutedText,
    fontFamily: poppins(400),
    fontSize: 12,
    textAlign: 'center',
  },
});
