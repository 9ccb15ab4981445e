// A page that keeps its height when the on-screen keyboard opens (the window shrinks above the
// keyboard on Android; the page then runs on beneath it instead of squeezing its content), and that
// closes the keyboard on a tap outside a field.
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"]';

/**
 * Whether a tap began inside a text field. On a device the field takes its own taps, so the page
 * never hears them; in the browser a tap in a field reaches the page too, and closing the keyboard
 * there would take the focus from the field the user just tapped.
 */
export function tapInTextField(event: GestureResponderEvent | undefined): boolean {
  const candidates = [(event as { target?: unknown } | undefined)?.target, event?.nativeEvent?.target];
  return candidates.some((t) => {
    const el = t as { closest?: (selector: string) => unknown } | null | undefined;
    return typeof el?.closest === 'function' && el.closest(FIELD_SELECTOR) != null;
  });
}

export interface KeyboardSteadyPageProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export function KeyboardSteadyPage({ style, testID, children }: KeyboardSteadyPageProps) {
  // The tallest height the room has had since the keyboard last closed.
  const [height, setHeight] = useState<number | null>(null);
  const current = useRef(0);
  useEffect(() => {
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(current.current || null));
    return () => hidden.remove();
  }, []);
  return (
    <View
      style={styles.room}
      onLayout={(e) => {
        const h = e.nativeEvent.layout.height;
        current.current = h;
        setHeight((old) => (old === null || h > old ? h : old));
      }}
    >
      <Pressable
        testID={testID}
        accessible={false}
        // The page itself takes no focus on the web; only the fields and buttons inside it do.
        focusable={false}
        onPress={(e) => {
          if (!tapInTextField(e)) Keyboard.dismiss();
        }}
        style={[style, height !== null && Platform.OS !== 'web' ? { height, flex: 0 } : styles.fill]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
