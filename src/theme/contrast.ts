/** Colour arithmetic: CSS colours read and written, WCAG 2 relative luminance and contrast ratio. */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1 */
  a: number;
}

/**
 * Reads the CSS colour forms "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(…)" and
 * "rgba(…)". Throws on anything else, so that a check never measures a colour it misread.
 */
export function parseCssColour(text: string): Rgba {
  const value = text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (hex !== null) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
    const channel = (index: number) => parseInt(digits.slice(index, index + 2), 16);
    return {
      r: channel(0),
      g: channel(2),
      b: channel(4),
      a: digits.length === 8 ? channel(6) / 255 : 1,
    };
  }
  const functional =
    /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i.exec(value);
  if (functional !== null) {
    const alphaText = functional[4];
    const alpha =
      alphaText === undefined
        ? 1
        : alphaText.endsWith('%')
          ? Number(alphaText.slice(0, -1)) / 100
          : Number(alphaText);
    return {
      r: Number(functional[1]),
      g: Number(functional[2]),
      b: Number(functional[3]),
      a: alpha,
    };
  }
  throw new Error(`Not a colour: ${text}`);
}

/** `top` painted over `bottom` (source-over); the result is as opaque as `bottom`. */
export function composeOver(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (t: number, b: number) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(one: Rgba, other: Rgba): number {
  const [light, dark] = [relativeLuminance(one), relativeLuminance(other)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The ratio of a colour (CSS text, possibly translucent) drawn over an opaque ground. */
export function ratioOn(colour: string, ground: string): number {
  const base = parseCssColour(ground);
  return contrastRatio(composeOver(parseCssColour(colour), base), base);
}

interface Hsl {
  /** 0 to 360 */
  h: number;
  /** 0 to 1 */
  s: number;
  /** 0 to 1 */
  l: number;
}

function toHsl({ r, g, b }: Rgba): Hsl {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === red) h = ((green - blue) / d) % 6;
  else if (max === green) h = (blue - red) / d + 2;
  else h = (red - green) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgba {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [red, green, blue] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return { r: (red + m) * 255, g: (green + m) * 255, b: (blue + m) * 255, a: 1 };
}

/** The same colour at `alpha` (0 to 1) as "rgba(r, g, b, a)", each channel rounded. */
export function withAlpha(colour: string, alpha: number): string {
  const { r, g, b } = parseCssColour(colour);
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

/** "#RRGGBB" of an opaque colour, each channel rounded. */
export function hexOf({ r, g, b }: Rgba): string {
  const channel = (value: number) =>
    Math.round(Math.min(Math.max(value, 0), 255))
      .toString(16)
      .toUpperCase()
      .padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

/** How finely `nearestReadable` moves the lightness: a thousandth of its range. */
const LIGHTNESS_STEP = 0.001;

/**
 * The colour nearest to `colour` of the same hue and saturation, lighter or darker, that reads
 * at `required`:1 or more on the opaque `ground`; `colour` itself (as "#RRGGBB") when it already
 * does. Only the lightness moves, in steps of a thousandth, and the ratio is taken of the
 * rounded colour that would be drawn. Throws when no lightness reaches the ratio.
 */
export function nearestReadable(colour: string, ground: string, required: number): string {
  const start = parseCssColour(colour);
  if (start.a !== 1) throw new Error(`Not an opaque colour: ${colour}`);
  const hsl = toHsl(start);
  const reads = (candidate: string) => ratioOn(candidate, ground) >= required;
  const own = hexOf(start);
  if (reads(own)) return own;
  for (let shift = LIGHTNESS_STEP; shift <= 1; shift += LIGHTNESS_STEP) {
    for (const l of [hsl.l - shift, hsl.l + shift]) {
      if (l < 0 || l > 1) continue;
      const candidate = hexOf(fromHsl({ ...hsl, l }));
      if (reads(candidate)) return candidate;
    }
  }
  throw new Error(`No colour of the hue of ${colour} reaches ${required}:1 on ${ground}`);
}
