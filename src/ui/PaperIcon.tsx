import { View } from 'react-native';

import { paperDefaultIconColour } from '@/theme/paperIconColour';

import { Icon } from './Icon';
import { iconPaths, isIconName } from './iconPaths';

/** What react-native-paper hands to its icon setting and to its own icon module. */
export interface PaperIconProps {
  name: unknown;
  color?: string;
  size?: number;
  testID?: string;
}

/**
 * Draws the icons react-native-paper asks for by name from our path table. Paper puts its
 * icons inside buttons that carry their own label, so these are decoration for screen readers.
 * A name without a path keeps its place empty rather than falling back to a font.
 */
export function PaperIcon({ name, color, size = 24, testID }: PaperIconProps) {
  if (typeof name !== 'string' || !isIconName(name)) {
    return <View testID={testID} style={{ width: size, height: size }} />;
  }
  return (
    <View testID={testID} pointerEvents="none">
      <Icon path={iconPaths[name]} size={size} color={color ?? paperDefaultIconColour} />
    </View>
  );
}

/** Paper's icon setting: every icon Paper draws by name comes as an SVG path. */
export const paperIconSettings = { icon: PaperIcon };
