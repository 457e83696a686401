import { View } from 'react-native';

import { useScreenUtil } from './ScreenUtil';
import { InkWell, type InkWellProps } from './WidgetExtension';

/** A button across the screen's width, inside the common side margins (the sign-in and outlined buttons). */
export function FullWidthButton(props: InkWellProps) {
  const { w } = useScreenUtil();
  return (
    <View style={{ paddingHorizontal: w(5) }}>
      <InkWell {...props} />
    </View>
  );
}
