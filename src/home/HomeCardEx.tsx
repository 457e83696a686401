import { Image as AssetImage, StyleSheet, View } from 'react-native';

import { images } from '@/ui/images';
import { EffectVideoPlayer } from '@/ui/media/EffectVideoPlayer';
import { isVideoPreview, PicturePreview, previewStyles, type PreviewProps } from '@/ui/media/PicturePreview';
import { useScreenUtil } from '@/ui/ScreenUtil';

export type UrlWidgetProps = PreviewProps;

/** The preview of an effect: its looping video, or its cached picture. */
export function UrlWidget(props: UrlWidgetProps) {
  return isVideoPreview(props.url) ? <VideoPreview {...props} /> : <PicturePreview {...props} />;
}

function VideoPreview({ url, width, height, borderRadius = 0 }: UrlWidgetProps) {
  const { dp } = useScreenUtil();
  const badge = dp(24);
  return (
    <View style={[previewStyles.preview, { width, height, borderRadius }]} testID="preview-video">
      <EffectVideoPlayer url={url} style={StyleSheet.absoluteFill} />
      <AssetImage
        source={images.ic_video}
        accessible={false}
        style={{ position: 'absolute', top: dp(5), right: dp(5), width: badge, height: badge }}
      />
    </View>
  );
}

