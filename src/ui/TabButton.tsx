import { Pressable, StyleSheet, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

export interface TabButtonProps {
  /** The tab's name for screen readers. */
  label: string;
  selected: boolean;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The ripple of a press, where the platform draws one. */
  pressColor: string;
  testID?: string;
  style?: ViewStyle;
  children: ReactNode;
}

/** One tab of a tab list: a tab stop of its own, selected or not, answering a press. */
export function TabButton({
  label,
  selected,
  onPress,
  onLayout,
  pressColor,
  testID,
  style,
  children,
}: TabButtonProps) {
  return (
    <Pressable
      role="tab"
      accessibilityRole="tab"
      aria-label={label}
      accessibilityLabel={label}
      aria-selected={selected}
      accessibilityState={{ selected }}
      android_ripple={{ color: pressColor, borderless: true }}
      unstable_pressDelay={0}
      testID={testID}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.tab, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { backgroundColor: 'transparent' },
});
