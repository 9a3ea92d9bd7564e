import type { LayoutRectangle, View } from 'react-native';

/**
 * The view's box in the window, read at once from its element: called before the browser paints
 * (a layout effect), it places what depends on it in the first frame instead of a later one.
 */
export function boxNow(view: View | null): LayoutRectangle | undefined {
  const element = view as unknown;
  if (!(element instanceof HTMLElement)) return undefined;
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}
