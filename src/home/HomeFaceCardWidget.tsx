import { Image, StyleSheet, View } from 'react-native';

import type { EffectModel } from '@/catalogue/EffectModel';
import { images } from '@/ui/images';
import { LoadingWidget, previewStyles } from '@/ui/media/PicturePreview';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { TitleTextWidget } from '@/ui/TitleTextWidget';

import { UrlWidget } from './HomeCardEx';
import { homeColors } from './homeColors';
import { faceCardMetrics, thumbnailEffects } from './homeLayout';

export interface HomeFaceCardWidgetProps {
  group: EffectModel;
  /** Width of the card. */
  width: number;
  /**
   * False on the page's first frame: the thumbnails stand as loading previews, and the arrow's place stays empty
   * (a picture draws nothing in the frame it is made in), until it is on show.
   */
  showPictures: boolean;
}

/** One effect group: its thumbnails two by two, then its name and an arrow. */
export function HomeFaceCardWidget({ group, width, showPictures }: HomeFaceCardWidgetProps) {
  const scaler = useScreenUtil();
  const { dp } = scaler;
  const { padding, gap, thumbnailSide, nameRowHeight, radius, thumbnailRadius } = faceCardMetrics(scaler, width);
  const thumbnails = thumbnailEffects(group);
  const placeholder = [previewStyles.preview, { width: thumbnailSide, height: thumbnailSide, borderRadius: thumbnailRadius, ...sizedBySide }];
  const arrow = { width: dp(24), height: dp(24) };
  return (
    <View style={{ width, borderRadius: radius, backgroundColor: homeColors.card, overflow: 'hidden' }}>
      {thumbnails.length > 0 && (
        <View style={[styles.thumbnails, { paddingTop: padding, paddingHorizontal: padding, gap }]}>
          {thumbnails.map((effect, index) =>
            showPictures ? (
              <UrlWidget
                key={`${index}:${effect.key}`}
                url={effect.imageUrl}
                width={thumbnailSide}
                height={thumbnailSide}
                borderRadius={thumbnailRadius}
              />
            ) : (
              <LoadingWidget key={`${index}:${effect.key}`} style={placeholder} />
            ),
          )}
        </View>
      )}
      <View style={[styles.nameRow, { height: nameRowHeight, paddingHorizontal: padding }]}>
        <TitleTextWidget text={group.displayName} color="#FFFFFF" weight={600} size={dp(16)} align="left" style={styles.name} />
        {showPictures ? <Image source={images.ic_next} accessible={false} style={arrow} /> : <View style={arrow} />}
      </View>
    </View>
  );
}

// A loading preview takes all the room offered; here it keeps its side. (A browser reads "flex: 0" as a basis of
// 0 %, which would draw the first frame's squares 0 wide, in one row.)
const sizedBySide = { flexGrow: 0, flexBasis: 'auto' } as const;

const styles = StyleSheet.create({
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginRight: 8 },
});
