/*
 * Draws one picture toast and holds no state or timer: whoever renders it decides where it stands
 * and when it goes. Its lengths and font size all go through dp, so the box keeps its proportions
 * when the window size changes.
 */
import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { poppins } from './fonts';
import { useScreenUtil } from './ScreenUtil';

export interface OkToastProps {
  picture: ImageSourcePropType;
  text: string;
  textColor: string;
}

/** The picture toast: a dark box above the middle of the screen with a picture over one line of text. */
export function OkToast({ picture, text, textColor }: OkToastProps) {
  // On a 390 by 844 window dp multiplies by 390 / 375 = 1.04, making the box 156 by 135.2.
  const { dp } = useScreenUtil();
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      style={{
        width: dp(150),
        height: dp(130),
        marginBottom: dp(200),
        borderRadius: dp(6),
        backgroundColor: '#232323DC',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image source={picture} style={{ width: dp(36), height: dp(36), marginTop: dp(10), marginBottom: dp(15) }} />
      <Text
        numberOfLines={1}
        style={{ color: textColor, fontSize: dp(14), fontFamily: poppins(400), textAlign: 'center' }}
      >
        {text}
      </Text>
    </View>
  );
}
