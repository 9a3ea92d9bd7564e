import { composeOver, contrastRatio, parseCssColour, ratioOn } from './contrast';
import { brandBlue, darkTheme, lightTheme, type AppTheme } from './themes';
import { OFF_TRACK } from '@/ui/SwitchGlyph';

describe('colour arithmetic', () => {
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

  it.each(['blue', '#12345', 'rgb(1, 2)', ''])('refuses %j rather than guess', (text) => {
    expect(() => parseCssColour(text)).toThrow('Not a colour');
  });

  it('paints a translucent colour over an opaque one', () => {
    const half = composeOver({ r: 0, g: 0, b: 0, a: 0.5 }, { r: 255, g: 255, b: 255, a: 1 });
    expect(half).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
  });

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    [brandBlue, '#FFFFFF', 9.63],
    [brandBlue, '#303030', 1.37],
    ['#9E9E9E', '#FFFFFF', 2.68],
  ])('%s on %s gives %s:1', (colour, ground, ratio) => {
    expect(ratioOn(colour, ground)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(parseCssColour(ground), parseCssColour(colour))).toBeCloseTo(ratio, 2);
  });
});

/** The field fill of the account screens, black at alpha 10 of 255, over the screen ground. */
function fieldFill(theme: AppTheme): string {
  const fill = composeOver(
    { r: 0, g: 0, b: 0, a: 10 / 255 },
    parseCssColour(theme.app.screenBackground),
  );
  return `rgb(${fill.r}, ${fill.g}, ${fill.b})`;
}

/** The grey that marks member chips in the dark theme. */
const CHIP_GREY = '#9E9E9E';

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme is readable', (_name, theme) => {
  const { app } = theme;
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
    ['raised button labels', app.raisedButton.textColor, app.raisedButton.backgroundColor, 4.5],
  ])('%s', (_element, colour, ground, required) => {
    const base = parseCssColour(ground);
    const drawn = composeOver(parseCssColour(colour), base);
    expect(contrastRatio(drawn, base)).toBeGreaterThanOrEqual(required);
  });

  it('the selected chip initials on their fill', () => {
    const fill = theme.dark ? CHIP_GREY : brandBlue;
    expect(ratioOn(app.selectedChipInitials, fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the readable colours stay as near the brand as the ratio allows', () => {
  it('uses the brand blue itself wherever it is readable', () => {
    expect(Object.values(lightTheme.app.primaryOnGround)).toEqual(Array(4).fill(brandBlue));
  });

  it.each([
    ['text', 4.5, darkTheme.app.screenBackground],
    ['largeText', 3, darkTheme.app.screenBackground],
    ['graphic', 3, darkTheme.app.screenBackground],
    ['cardGraphic', 3, darkTheme.app.card.color],
  ] as const)('dark %s reaches %s:1 and no more than a step beyond', (kind, required, ground) => {
    const ratio = ratioOn(darkTheme.app.primaryOnGround[kind], ground);
    expect(ratio).toBeGreaterThanOrEqual(required);
    expect(ratio).toBeLessThan(required + 0.1);
  });
});

describe('the drawn switch', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('reads as a graphic on the %s ground, on and off', (_name, theme) => {
    const ground = theme.app.screenBackground;
    expect(ratioOn(OFF_TRACK, ground)).toBeGreaterThanOrEqual(3);
    expect(ratioOn(theme.app.primaryOnGround.graphic, ground)).toBeGreaterThanOrEqual(3);
    expect(ratioOn('#FFFFFF', OFF_TRACK)).toBeGreaterThanOrEqual(3);
  });
});
