import { type ReactNode, useRef } from 'react';
import { type GestureResponderEvent, Platform, type PointerEvent, Pressable, type StyleProp, type ViewStyle } from 'react-native';

// A pointer that moved further than this between press and release was dragging, not tapping.
const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

function pointOf(event: GestureResponderEvent | PointerEvent | undefined): Point | undefined {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : undefined;
}

export interface CardPressableProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A tappable card of a list page. Browsers send a click after a mouse drag
 * that began and ended on the card (a swipe between pages, say); such a click
 * is not a tap and opens nothing. Keyboard presses carry no pointer and count.
 */
export function CardPressable({ label, onPress, style, children }: CardPressableProps) {
  const pressedAt = useRef<Point | undefined>(undefined);
  // Where the pointer went down; the press itself starts only a moment later.
  const onPointerDown = (event: PointerEvent) => {
    pressedAt.current = pointOf(event);
  };
  const handlePress = (event: GestureResponderEvent) => {
    const start = pressedAt.current;
    const end = pointOf(event);
    pressedAt.current = undefined;
    if (start !== undefined && end !== undefined && Math.hypot(end.x - start.x, end.y - start.y) > TAP_SLOP) return;
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPointerDown={onPointerDown}
      onPress={handlePress}
      android_ripple={{ borderless: false, foreground: true }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? { opacity: 0.8 } : null]}
    >
      {children}
    </Pressable>
  );
}
