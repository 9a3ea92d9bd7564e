import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TabButtonProps } from './TabButton';
import { PRESSING_KEYS } from './webPressFeedback';

export type { TabButtonProps } from './TabButton';

/**
 * One tab of a tab list in the browser: a plain focusable element that answers a click, Enter and
 * Space. It keeps no pressed, hovered or focused state, so the events of a tap (pointer, focus,
 * click) draw nothing but the selection they bring.
 */
export function TabButton({
  label,
  selected,
  onPress,
  onLayout,
  testID,
  style,
  children,
}: TabButtonProps) {
  const browserEvents = {
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      if (!PRESSING_KEYS.has(event.key)) return;
      event.preventDefault();
      onPress();
    },
  } as ViewProps;
  return (
    <View
      role="tab"
      aria-label={label}
      aria-selected={selected}
      focusable
      testID={testID}
      onLayout={onLayout}
      style={[styles.tab, style]}
      {...browserEvents}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { backgroundColor: 'transparent', cursor: 'pointer' },
});
