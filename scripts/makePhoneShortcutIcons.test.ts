/** @jest-environment node */
import { PNG } from 'pngjs';

import { cardTemplate, isCardInk } from './makePhoneShortcutIcons';

// The colours of `assets/card.png`.
const colours = {
  disc: [232, 238, 247],
  card: [20, 67, 135],
  stripe: [232, 56, 40],
  nameLine: [255, 255, 255],
  detailLine: [122, 165, 214],
  chip: [72, 120, 168],
} as const;

describe('the iOS template of the card', () => {
  // The limits are close: the chip's luminance is about 0.44, just above the 0.4 cut-off, and the
  // stripe's about 0.36, though its redness of 232 - 56 = 176 would also pass it.
  it.each<[keyof typeof colours, boolean]>([
    ['card', true],
    ['stripe', true],
    ['disc', false],
    ['nameLine', false],
    ['detailLine', false],
    ['chip', false],
  ])('counts the %s as ink: %s', (name, ink) => {
    const [red, green, blue] = colours[name];
    expect(isCardInk(red, green, blue)).toBe(ink);
  });

  it('keeps only the opacity of the ink, and clears see-through pixels', () => {
    const picture = new PNG({ width: 3, height: 1 });
    // The third pixel has the card's ink colour, but its alpha of 40 is not above 127, so it ends
    // fully clear.
    picture.data.set([...colours.card, 255, ...colours.disc, 255, ...colours.card, 40]);
    const template = cardTemplate(picture);
    expect([...template.data]).toEqual([0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});
