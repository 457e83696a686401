import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { images } from '@/ui/images';
import { InkWell } from '@/ui/WidgetExtension';

export interface ChoosePhotoTopBarProps {
  /** Gallery and camera show once a photo is there; they keep their room while hidden. */
  showPickers: boolean;
  /** Download and share show while a result is on show. */
  showResultActions: boolean;
  onBack: () => void;
  onGallery: () => void;
  onCamera: () => void;
  onDownload: () => void;
  onShare: () => void;
}

function BarButton({ label, picture, onPress, hidden = false }: { label: string; picture: ImageSourcePropType; onPress: () => void; hidden?: boolean }) {
  return (
    <View style={hidden ? styles.hidden : undefined} aria-hidden={hidden}>
      <InkWell label={label} onPress={onPress} disabled={hidden} style={styles.button} testID={`top-${label.toLowerCase().replace(/\s+/g, '-')}`}>
        <Image source={picture} style={styles.icon} accessible={false} />
      </InkWell>
    </View>
  );
}

export function ChoosePhotoTopBar({ showPickers, showResultActions, onBack, onGallery, onCamera, onDownload, onShare }: ChoosePhotoTopBarProps) {
  return (
    <View style={styles.bar}>
      <BarButton label="Back" picture={images.ic_back} onPress={onBack} />
      <View style={styles.actions}>
        <BarButton label="Choose from gallery" picture={images.ic_gallery} onPress={onGallery} hidden={!showPickers} />
        <BarButton label="Take a photo" picture={images.ic_camera} onPress={onCamera} hidden={!showPickers} />
        {showResultActions && <BarButton label="Download" picture={images.ic_download} onPress={onDownload} />}
        {showResultActions && <BarButton label="Share" picture={images.ic_share} onPress={onShare} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  hidden: { opacity: 0 },
});
