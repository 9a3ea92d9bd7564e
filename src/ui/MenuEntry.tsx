import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { Icon } from './Icon';

export interface MenuEntryProps {
  title: string;
  /** Without it, or with `disabled`, the entry is a line that cannot be chosen. */
  onPress?: () => void;
  disabled?: boolean;
  /** An icon before the title, a gap of 4 from it: an SVG path on a 24×24 grid and its colour. */
  icon?: { path: string; colour: string };
  /** The title's colour and size where they are not the theme's. */
  titleColour?: string;
  titleSize?: number;
  /**
   * Insets that size the entry by its title, instead of Material's 48 high with 12 at the sides
   * (a note such as a version line).
   */
  insets?: { top: number; bottom: number; sides: number };
  accessibilityLabel?: string;
  testID?: string;
}

/** One entry of a pop-up menu: an optional icon and a one-line title, in Material's menu layout. */
export function MenuEntry({ icon, titleColour, titleSize, insets, ...rest }: MenuEntryProps) {
  return (
    <Menu.Item
      {...rest}
      titleStyle={[
        titleColour === undefined ? undefined : { color: titleColour },
        titleSize === undefined ? undefined : { fontSize: titleSize },
      ]}
      contentStyle={icon === undefined ? undefined : styles.afterIcon}
      style={
        insets === undefined
          ? undefined
          : {
              height: 'auto',
              paddingLeft: insets.sides,
              paddingRight: insets.sides,
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
            }
      }
      leadingIcon={
        icon === undefined
          ? undefined
          : ({ size }) => <Icon path={icon.path} size={size} color={icon.colour} />
      }
    />
  );
}

const styles = StyleSheet.create({
  afterIcon: { marginLeft: 4 },
});
