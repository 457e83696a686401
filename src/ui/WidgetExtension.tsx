import type { ReactNode } from 'react';
import { type AccessibilityRole, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface InkWellProps {
  onPress: () => void;
  /** The accessible name; required because the children are often only a picture. */
  label: string;
  role?: AccessibilityRole;
  /** Default true: the Android ripple (rectangular) or a light press tint elsewhere. False is a plain tap. */
  ripple?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Makes any piece of screen tappable, focusable and announced as a control. */
export function InkWell({
  onPress,
  label,
  role = 'button',
  ripple = true,
  disabled,
  style,
  testID,
  children,
}: InkWellProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      android_ripple={ripple ? { borderless: false, foreground: true } : undefined}
      // Android draws the ripple itself; elsewhere a press dims the content.
      style={({ pressed }) => [style, ripple && pressed && Platform.OS !== 'android' ? { opacity: 0.7 } : null]}
    >
      {children}
    </Pressable>
  );
}

/** Runs `action` one frame (16 ms) from now and yields its result. */
export function delay<T>(action: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      Promise.resolve().then(action).then(resolve, reject);
    }, 16);
  });
}
