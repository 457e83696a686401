import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '@/navigation/navigator';
import type { RouteParams } from '@/navigation/routes';
import type { ScreenRect } from '@/platform/share/types';
import { videoPlayers } from '@/platform/videoPlayer/videoPlayer';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { InkWell } from '@/ui/WidgetExtension';

import { base64ImageUri } from './base64Image';
import { photoColors } from './photoColors';
import { ResultVideo } from './ResultVideo';
import { fitInside, useLoadedRatio } from './useAspectRatio';
import { type ShareTarget, ShareSession, shareTargets } from './ShareSession';

/** Route "/ShareScreen": the result once more, and the five places it can go. */
export function ShareScreen() {
  const { params } = useRoute<RouteProp<RouteParams, '/ShareScreen'>>();
  const { w } = useScreenUtil();
  const [session] = useState(() => new ShareSession(params));
  const [player] = useState(() => (params.isVideoResult ? videoPlayers.createPlayer(params.media) : undefined));
  const [videoRatio, setVideoRatio] = useState(1);
  const imageUri = useMemo(() => (params.isVideoResult ? undefined : base64ImageUri(params.media)), [params]);
  const [imageRatio, onImageLoad] = useLoadedRatio(imageUri);

  useEffect(() => {
    let live = true;
    player?.prepared.then(
      (size) => {
        if (live && size !== undefined) setVideoRatio(size.width / size.height);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [player]);
  useEffect(() => () => void session.dispose(), [session]);

  // The result at its own proportions within a square of nine tenths of the width, or of the
  // room between the title and the targets where that is less (a phone on its side).
  const [roomHeight, setRoomHeight] = useState<number>();
  const side = Math.min(w(90), roomHeight ?? w(90));
  const square = { width: side, height: side };
  const videoBox = fitInside(square, videoRatio);
  const imageBox = fitInside(square, imageRatio ?? 1);
  return (
    <SafeAreaView style={styles.screen} testID="share-screen">
      <View style={styles.bar}>
        <InkWell label="Back" onPress={() => void navigator.pop()} style={styles.back}>
          <Image source={images.ic_back} style={styles.backIcon} accessible={false} />
        </InkWell>
        <Text accessibilityRole="header" style={styles.title}>
          Save & Share
        </Text>
        <View style={styles.back} />
      </View>

      <View style={styles.result} onLayout={(event) => setRoomHeight(event.nativeEvent.layout.height)}>
        {player !== undefined ? (
          <ResultVideo player={player} shown style={[videoBox, styles.media]} />
        ) : (
          <Image
            source={{ uri: imageUri }}
            style={[imageBox, styles.media]}
            resizeMode="contain"
            onLoad={onImageLoad}
            role="img"
            accessibilityLabel="Result"
            testID="share-image"
          />
        )}
      </View>

      <View style={styles.shareTo}>
        <View style={styles.rule} />
        <Text style={styles.shareToText}>Share to</Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.targets}>
        {shareTargets.map((target) => (
          <TargetButton key={target.type} target={target} size={Math.min(w(14), 60)} onPress={(anchor) => void session.onTargetTap(target, anchor)} />
        ))}
      </View>
    </SafeAreaView>
  );
}

function TargetButton({ target, size, onPress }: { target: ShareTarget; size: number; onPress: (anchor: ScreenRect) => void }) {
  const ref = useRef<View>(null);
  // Where the button sits on the screen: the share sheet points there on tablets.
  const anchor = useRef<ScreenRect>({ x: 0, y: 0, width: 0, height: 0 });
  const onLayout = () =>
    ref.current?.measureInWindow((x, y, width, height) => {
      anchor.current = { x, y, width, height };
    });
  return (
    <View ref={ref} collapsable={false} style={styles.target} onLayout={onLayout}>
      <InkWell label={`Share to ${target.label}`} onPress={() => onPress(anchor.current)} style={{ borderRadius: size / 2 }} testID={`share-${target.type}`}>
        <Image source={images[target.picture]} style={{ width: size, height: size }} accessible={false} />
      </InkWell>
      <Text style={styles.targetLabel}>{target.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#161719' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 26, height: 26 },
  title: { color: '#FFFFFF', fontFamily: poppins(600), fontSize: 18 },
  result: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  media: { borderRadius: 16, overflow: 'hidden', backgroundColor: photoColors.card },
  shareTo: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, marginTop: 16 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: photoColors.rule },
  shareToText: { color: photoColors.mutedText, fontFamily: poppins(500), fontSize: 14 },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 12, paddingTop: 20, paddingBottom: 28 },
  target: { alignItems: 'center', gap: 6 },
  targetLabel: { color: '#FFFFFF', fontFamily: poppins(400), fontSize: 11 },
});
