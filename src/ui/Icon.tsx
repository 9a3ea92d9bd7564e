import { Platform } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface IconProps {
  /** An SVG path on a 24×24 grid, such as the named exports of `@mdi/js`. */
  path: string;
  color: string;
  size?: number;
  /** What the icon says to a screen reader; without it the icon is decoration and hidden. */
  label?: string;
}

/**
 * What makes the drawing an image with a name, or hides it, for screen readers. On the web the
 * SVG element is written to the page as it is, so it takes the ARIA attributes themselves; on the
 * phones the accessibility props of the native view do the same.
 */
export function iconAccessibility(label: string | undefined): Record<string, unknown> {
  const named = label !== undefined && label !== '';
  if (Platform.OS === 'web') {
    return named ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  }
  return named
    ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label }
    : {
        accessible: false,
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      };
}

/** One icon drawn as an SVG path, so that no icon font is shipped or loaded. */
export function Icon({ path, color, size = 24, label }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...iconAccessibility(label)}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
