/**
 * @jest-environment jsdom
 */
import type { View } from 'react-native';

import { boxNow } from './boxNow.web';

describe('boxNow in the browser', () => {
  it("reads the element's box in the window at once", () => {
    const element = document.createElement('div');
    // jsdom computes no layout and would report zeros, so the element gets a fixed box.
    element.getBoundingClientRect = () =>
      ({ left: 12, top: 40, width: 180, height: 48 }) as DOMRect;
    expect(boxNow(element as unknown as View)).toEqual({ x: 12, y: 40, width: 180, height: 48 });
  });

  // Both values fail the `HTMLElement` check, which comes before any measuring.
  it.each([
    ['no view', null],
    ['a view without an element', {} as View],
  ])('gives nothing for %s', (_case, view) => {
    expect(boxNow(view)).toBeUndefined();
  });
});
