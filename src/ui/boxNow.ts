import type { LayoutRectangle, View } from 'react-native';

/**
 * The view's box in the window, read at once where the platform can (the browser); undefined
 * here, where only the asynchronous measure gives it.
 */
export function boxNow(_view: View | null): LayoutRectangle | undefined {
  return undefined;
}
