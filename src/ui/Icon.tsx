import Svg, { Path } from 'react-native-svg';

export interface IconProps {
  /** An SVG path on a 24×24 grid, such as the named exports of `@mdi/js`. */
  path: string;
  color: string;
  size?: number;
  /** What the icon says to a screen reader; without it the icon is decoration and hidden. */
  label?: string;
}

/** One icon drawn as an SVG path, so that no icon font is shipped or loaded. */
export function Icon({ path, color, size = 24, label }: IconProps) {
  const named = label !== undefined && label !== '';
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={named ? label : undefined}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      aria-hidden={named ? undefined : true}
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}
