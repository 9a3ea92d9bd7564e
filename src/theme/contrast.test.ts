/*
 * Checks the colour arithmetic first and then the two themes built on it. Worked values fix how
 * colours are parsed, blended, compared and moved to the nearest readable shade. After that, pairs
 * of theme colours are measured against a required contrast: 4.5:1 for text, 3:1 for large text
 * and graphics. The last groups check that adjusted colours go no further from the brand than
 * needed and that the brand values stay where no adjustment is due. A changed theme colour can
 * therefore fail both a readability row and a nearest-colour test.
 */
import {
  composeOver,
  contrastRatio,
  hexOf,
  nearestReadable,
  parseCssColour,
  ratioOn,
  withAlpha,
} from './contrast';
import {
  brandBlue,
  darkTheme,
  hintGrey,
  lightTheme,
  tabIndicatorRed,
  type AppTheme,
} from './themes';

describe('colour arithmetic', () => {
  // Channels stay in 0 to 255 while alpha is a fraction. Hex `80` is 128, so its alpha is 128/255,
  // about 0.502, and not the 0.5 that `50%` gives.
  it.each([
    ['#134387', { r: 19, g: 67, b: 135, a: 1 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgb(48, 48, 48)', { r: 48, g: 48, b: 48, a: 1 }],
    ['rgba(0, 0, 0, 0.196)', { r: 0, g: 0, b: 0, a: 0.196 }],
    ['rgb(0 0 0 / 50%)', { r: 0, g: 0, b: 0, a: 0.5 }],
  ])('reads %s', (text, colour) => {
    expect(parseCssColour(text)).toEqual(colour);
  });

  // Colour names, a five-digit hex, too few channels and empty text must all throw. `%j` prints
  // the value in quotes, which keeps the empty string visible in the test's name.
  it.each(['blue', '#12345', 'rgb(1, 2)', ''])('refuses %j rather than guess', (text) => {
    expect(() => parseCssColour(text)).toThrow('Not a colour');
  });

  // The given alpha replaces the colour's own and is not multiplied with it: 0.5 written at alpha
  // 1 becomes 1, not 0.5.
  it.each([
    ['rgba(73, 69, 79, 1)', 0.12, 'rgba(73, 69, 79, 0.12)'],
    ['#134387', 0.06, 'rgba(19, 67, 135, 0.06)'],
    ['rgba(0, 0, 0, 0.5)', 1, 'rgba(0, 0, 0, 1)'],
  ])('writes %s at alpha %d', (colour, alpha, written) => {
    expect(withAlpha(colour, alpha)).toBe(written);
  });

  // Each channel is 0 × 0.5 + 255 × 0.5 = 127.5. The half is kept, so rounding is left to the step
  // that writes the colour.
  it('paints a translucent colour over an opaque one', () => {
    const half = composeOver({ r: 0, g: 0, b: 0, a: 0.5 }, { r: 255, g: 255, b: 255, a: 1 });
    expect(half).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
  });

  // The ratio is (lighter + 0.05) / (darker + 0.05) in relative luminance, so white on black gives
  // 1.05 / 0.05 = 21 and equal colours give 1.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    [brandBlue, '#FFFFFF', 9.63],
    [brandBlue, '#303030', 1.37],
    ['#9E9E9E', '#FFFFFF', 2.68],
  ])('%s on %s gives %s:1', (colour, ground, ratio) => {
    expect(ratioOn(colour, ground)).toBeCloseTo(ratio, 2);
    // The two colours are passed the other way round here, which shows that the ratio does not
    // depend on their order.
    expect(contrastRatio(parseCssColour(ground), parseCssColour(colour))).toBeCloseTo(ratio, 2);
  });
});

describe('the nearest readable colour', () => {
  // Channels are whole numbers in hex, so the ratio found often lands slightly above the one
  // wanted: 4.51 for 4.5, or 3.03 for 3. The expected colours are exact, so a change in search
  // step or rounding shows up here.
  it.each([
    // colour, ground, ratio wanted, the colour found, its ratio
    ['#134387', '#303030', 3, '#2A76E1', 3.0],
    ['#134387', '#303030', 4.5, '#6098E9', 4.5],
    ['#134387', '#363636', 3, '#367EE3', 3.02],
    ['#CF6679', '#303030', 4.5, '#D67D8D', 4.51],
    ['#D32F2F', '#363636', 3, '#DA5050', 3.02],
    ['#9E9E9E', '#FFFFFF', 4.5, '#767676', 4.54],
    ['#9E9E9E', '#FFFFFF', 3, '#949494', 3.03],
    ['#F44336', '#134387', 3, '#F65D52', 3.03],
  ])('%s on %s for %s:1 is %s', (colour, ground, required, found, ratio) => {
    expect(nearestReadable(colour, ground, required)).toBe(found);
    expect(ratioOn(found, ground)).toBeCloseTo(ratio, 2);
  });

  it('lightens on a dark ground and darkens on a light one, keeping the hue', () => {
    const lighter = parseCssColour(nearestReadable('#134387', '#303030', 3));
    const darker = parseCssColour(nearestReadable('#6098E9', '#FFFFFF', 4.5));
    const [start, other] = [parseCssColour('#134387'), parseCssColour('#6098E9')];
    // Blue is the largest channel of both starting colours, so its rise or fall shows which way
    // the colour moved.
    expect(lighter.b).toBeGreaterThan(start.b);
    expect(darker.b).toBeLessThan(other.b);
    // The same hue: the channels keep their order and, to the rounding of a channel, their
    // proportions of the spread.
    const shape = ({ r, g, b }: { r: number; g: number; b: number }) => (g - r) / (b - r);
    // For `#134387` the shape is (67 - 19) / (135 - 19), about 0.414, and for the lighter
    // `#2A76E1` it is (118 - 42) / (225 - 42), about 0.415. One decimal of precision leaves room
    // for channel rounding.
    expect(shape(lighter)).toBeCloseTo(shape(start), 1);
    expect(shape(darker)).toBeCloseTo(shape(other), 1);
  });

  it('keeps a colour that already reads, and a grey stays grey', () => {
    // This grey already has about 4.9:1 on `#303030`, above the 3 asked for, so it must come back
    // unchanged and not be moved down towards 3.
    expect(nearestReadable('#9E9E9E', '#303030', 3)).toBe('#9E9E9E');
    const grey = parseCssColour(nearestReadable('#9E9E9E', '#F5F5F5', 3));
    expect(grey.r === grey.g && grey.g === grey.b).toBe(true);
  });

  it('refuses a ratio that no colour of the hue reaches, and a translucent colour', () => {
    // From mid-grey, black gives about 5.3:1 and white about 3.9:1, so 21:1 is out of reach in
    // both directions and the search has to throw.
    expect(() => nearestReadable('#808080', '#808080', 21)).toThrow('reaches 21:1');
    // A translucent colour has no contrast of its own until it is painted on something, so it is
    // refused.
    expect(() => nearestReadable('rgba(0, 0, 0, 0.5)', '#FFFFFF', 3)).toThrow('opaque');
  });

  // Channels are rounded and held within 0 to 255 before writing: 255.4 becomes `FF`, -3 becomes
  // `00` and 0.5 rounds up to `01`.
  it.each([
    [{ r: 19, g: 67, b: 135, a: 1 }, '#134387'],
    [{ r: 255.4, g: -3, b: 0.5, a: 1 }, '#FF0001'],
  ])('writes %o as %s', (colour, hex) => {
    expect(hexOf(colour)).toBe(hex);
  });
});

/** The field fill of the account screens, black at alpha 10 of 255, over the screen ground. */
function fieldFill(theme: AppTheme): string {
  // On a white ground each channel becomes 255 × 245/255 = 245, slightly darker than the screen,
  // so a colour that reads on the screen may still fail on the fill.
  const fill = composeOver(
    { r: 0, g: 0, b: 0, a: 10 / 255 },
    parseCssColour(theme.app.screenBackground),
  );
  // Written as `rgb()` and not hex because the blend can leave fractions: a ground channel of 48
  // gives about 46.12.
  return `rgb(${fill.r}, ${fill.g}, ${fill.b})`;
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme is readable', (_name, theme) => {
  const { app } = theme;
  // The rows read theme constants while the tests are collected, which works because the themes
  // exist as soon as their module is imported. A new pair of colours drawn together needs a row of
  // its own here.
  it.each([
    ['body text on the screen', app.textColor, app.screenBackground, 4.5],
    ['primary text on the screen', app.primaryOnGround.text, app.screenBackground, 4.5],
    ['large primary text on the screen', app.primaryOnGround.largeText, app.screenBackground, 3],
    ['primary graphics on the screen', app.primaryOnGround.graphic, app.screenBackground, 3],
    ['primary graphics on a card', app.primaryOnGround.cardGraphic, app.card.color, 3],
    ['body text on a card', app.textColor, app.card.color, 4.5],
    ['field labels on the fill', app.accountFieldLabel, fieldFill(theme), 4.5],
    ['floating field labels on the screen', app.accountFieldLabel, app.screenBackground, 4.5],
    ['app bar text', app.appBar.titleColor, app.appBar.backgroundColor, 4.5],
    ['the tab indicator on the tab bar', app.tabIndicator, theme.colors.primary, 3],
    ['the tab indicator on the brand blue', app.tabIndicator, brandBlue, 3],
    ['idle field outlines on the screen', app.fieldOutline.idle, app.screenBackground, 3],
    ['idle field outlines on the fill', app.fieldOutline.idle, fieldFill(theme), 3],
    ['idle outlines as Paper draws them', theme.colors.outline, app.screenBackground, 3],
    ['focused field outlines and labels', app.fieldOutline.focused, app.screenBackground, 4.5],
    ['focused field labels on the fill', app.fieldOutline.focused, fieldFill(theme), 4.5],
    [
      'focused filled fields on their fill',
      app.fieldOutline.focusedFilled,
      theme.colors.surfaceVariant,
      4.5,
    ],
    ['raised button labels', app.raisedButton.textColor, app.raisedButton.backgroundColor, 4.5],
    ['menu entries on the menu', app.menuText, app.menuGround, 4.5],
    ['the version line on the menu', app.menuVersionText, app.menuGround, 4.5],
    ['exit dialog text on its ground', app.textColor, app.exitDialogGround, 4.5],
    ['tab labels on the tab bar', app.tabBar.label, app.tabBar.ground, 4.5],
    ['the code explanation on the screen', app.codeExplanation, app.screenBackground, 4.5],
    ['form errors on the screen', app.formError, app.screenBackground, 4.5],
    ['form errors on the fill', app.formError, fieldFill(theme), 4.5],
    ['icons on the primary buttons', app.onPrimaryButton, theme.colors.primary, 3],
    ['the delete icon on a card', app.personCard.deleteIcon, app.card.color, 3],
    ['card text on the card face', app.virtualCard.text, app.virtualCard.ground, 4.5],
    ["the other pages' dots", app.onboarding.otherPageDot, app.onboarding.ground, 3],
  ])('%s', (_element, colour, ground, required) => {
    const base = parseCssColour(ground);
    // A colour with alpha is first painted over its ground, since the eye sees the blend. For an
    // opaque colour this step changes nothing.
    const drawn = composeOver(parseCssColour(colour), base);
    expect(contrastRatio(drawn, base)).toBeGreaterThanOrEqual(required);
  });

  it('the selected chip initials on their fill', () => {
    expect(ratioOn(app.selectedChipInitials, app.chipMark)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the readable colours stay as near the brand as the ratio allows', () => {
  it('uses the brand blue itself wherever it is readable', () => {
    // The count is part of the check: a fifth kind of primary colour would fail here, even in
    // brand blue, until the 4 is raised.
    expect(Object.values(lightTheme.app.primaryOnGround)).toEqual(Array(4).fill(brandBlue));
  });

  // `as const` keeps each kind as a literal type, so it can index `primaryOnGround` below.
  it.each([
    ['text', 4.5, darkTheme.app.screenBackground],
    ['largeText', 3, darkTheme.app.screenBackground],
    ['graphic', 3, darkTheme.app.screenBackground],
    ['cardGraphic', 3, darkTheme.app.card.color],
  ] as const)('dark %s reaches %s:1 and no more than a step beyond', (kind, required, ground) => {
    const ratio = ratioOn(darkTheme.app.primaryOnGround[kind], ground);
    expect(ratio).toBeGreaterThanOrEqual(required);
    // The upper limit catches a colour lightened more than necessary, for example one at 5:1 where
    // 4.5:1 is required. The 0.1 allows for the rounding of channels.
    expect(ratio).toBeLessThan(required + 0.1);
  });
});

describe('the outlines and indicators take the nearest readable colour', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('the %s tab indicator is the nearest red that reads on the tab bar', (_name, theme) => {
    // Both themes are measured against the brand blue because it is the primary colour of each, so
    // the two indicators come out the same.
    expect(theme.app.tabIndicator).toBe(nearestReadable(tabIndicatorRed, brandBlue, 3));
    // The original red reaches just 2.62:1, which is why the indicator cannot simply be that red.
    expect(ratioOn(tabIndicatorRed, brandBlue)).toBeCloseTo(2.62, 2);
  });

  // The fill is the harder ground, with 2.46:1 against 2.68:1 on white. A grey dark enough for 3:1
  // on the fill therefore also passes on the lighter screen.
  it('the light idle outline is the nearest grey that reads on the ground and the fill', () => {
    expect(ratioOn(hintGrey, '#FFFFFF')).toBeCloseTo(2.68, 2);
    expect(ratioOn(hintGrey, fieldFill(lightTheme))).toBeCloseTo(2.46, 2);
    expect(lightTheme.app.fieldOutline.idle).toBe(
      nearestReadable(hintGrey, fieldFill(lightTheme), 3),
    );
    // Paper takes its outline from `colors.outline`, so both entries must hold the same grey or
    // fields would differ by how they are drawn.
    expect(lightTheme.colors.outline).toBe(lightTheme.app.fieldOutline.idle);
  });

  // The hint grey misses 4.5:1 on both menus, at 2.68 and 3.75, so each theme needs its own
  // replacement: darker on white, lighter on `#424242`.
  it.each([
    ['light', lightTheme, '#FFFFFF', 2.68],
    ['dark', darkTheme, '#424242', 3.75],
  ])(
    "the %s menu's version line is the nearest grey to the hint grey that reads as text",
    (_name, theme, menuGround, hintRatio) => {
      expect(ratioOn(hintGrey, menuGround)).toBeCloseTo(hintRatio, 2);
      expect(theme.app.menuVersionText).toBe(nearestReadable(hintGrey, menuGround, 4.5));
      expect(ratioOn(theme.app.menuVersionText, menuGround)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // At 4.93:1 the hint grey is well above the 3:1 an outline needs, so no adjustment is due.
  it('the dark idle outline keeps the hint grey, which reads there', () => {
    expect(darkTheme.app.fieldOutline.idle).toBe(hintGrey);
    expect(ratioOn(hintGrey, darkTheme.app.screenBackground)).toBeCloseTo(4.93, 2);
  });

  it('a focused field keeps the brand blue in the light theme, the readable blue in the dark', () => {
    expect(lightTheme.app.fieldOutline.focused).toBe(brandBlue);
    // With 1.37:1 the brand blue almost disappears on the dark screen, so the dark theme has to
    // depart from it.
    expect(ratioOn(brandBlue, darkTheme.app.screenBackground)).toBeCloseTo(1.37, 2);
    // The floating label is drawn in the outline's colour: the outline reads as text.
    expect(darkTheme.app.fieldOutline.focused).toBe(
      nearestReadable(brandBlue, darkTheme.app.screenBackground, 4.5),
    );
  });

  it('a focused filled field takes the nearest blue that reads on its fill', () => {
    const fill = darkTheme.colors.surfaceVariant;
    // At 1.03:1 the brand blue and the dark fill are nearly equal in luminance. The fill differs
    // from the screen ground, so the focused filled field has its own colour and does not reuse
    // `focused`.
    expect(ratioOn(brandBlue, fill)).toBeCloseTo(1.03, 2);
    expect(darkTheme.app.fieldOutline.focusedFilled).toBe(nearestReadable(brandBlue, fill, 4.5));
    expect(lightTheme.app.fieldOutline.focusedFilled).toBe(brandBlue);
    expect(ratioOn(brandBlue, lightTheme.colors.surfaceVariant)).toBeGreaterThan(4.5);
  });

  // Readable variants are separate entries beside the brand values. `primary` also serves as a
  // ground, as for button icons, so lightening it for use as a text colour would shift the pairs
  // measured against it.
  it('leaves the brand values in place for whatever is not an outline or an indicator', () => {
    expect(lightTheme.colors.primary).toBe(brandBlue);
    expect(darkTheme.colors.primary).toBe(brandBlue);
    expect(lightTheme.app.input.idleBorderColor).toBe(hintGrey);
    expect(darkTheme.colors.outline).toBe(hintGrey);
  });
});

describe('the drawn switch', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('reads as a graphic on the %s ground, on and off', (_name, theme) => {
    const ground = theme.app.screenBackground;
    const { offTrack, thumb } = theme.app.switchGlyph;
    expect(ratioOn(offTrack, ground)).toBeGreaterThanOrEqual(3);
    // The on state is measured through the primary graphic colour, and the off state through
    // `offTrack` above.
    expect(ratioOn(theme.app.primaryOnGround.graphic, ground)).toBeGreaterThanOrEqual(3);
    // The thumb's position tells on from off, so it has to stand out from the track it lies on as
    // well.
    expect(ratioOn(thumb, offTrack)).toBeGreaterThanOrEqual(3);
  });
});
