/*
 * Runs the measuring functions behind the journeys' checks against HTML handed to
 * `page.setContent` and compares what they return, without going through the soft `expect…`
 * wrappers. The results come back in a fixed order: by pass (texts, then SVG shapes, then outlines
 * and lines), and by document order within a pass, so the expected lists depend on where the
 * markup stands. Each test gets a page of its own from Playwright and shares no state with the
 * others. Within a test the order of calls can matter, as where text is measured before and after
 * it is enlarged.
 */
import { expect, test } from '@playwright/test';

import {
  clippedTexts,
  contrastFailures,
  enlargeText,
  keyboardFaults,
  seriousViolations,
  smallTargets,
  tabStops,
} from './accessibility';

/*
 * The checks of the journeys on small pages of their own, each with the fault a check is there
 * to catch and its sound counterpart: a check that passes everything would fail here.
 */

test('the contrast check measures text and graphics against the layers under them', async ({
  page,
}) => {
  // The large text and the second shape share a colour that reaches just over 3:1 on #303030, so
  // they pass only because large text and graphics need 3 rather than 4.5. "translucent" lies
  // under a painted layer and "off" inside a disabled element, so neither is sampled. "label"
  // blends to about #737373 on white, roughly 4.7:1, which passes only if its alpha is composed
  // correctly.
  await page.setContent(`
    <div style="background:#303030;padding:8px">
      <span style="color:#134387;font-size:14px">faint</span>
      <span style="color:#6098E9;font-size:14px">readable</span>
      <span style="color:#2A76E1;font-size:32px;font-weight:bold">large</span>
      <svg width="24" height="24"><path d="M0 0h24v24H0z" fill="#134387"/></svg>
      <svg width="24" height="24"><path d="M0 0h24v24H0z" fill="#2A76E1"/></svg>
    </div>
    <div style="position:relative;height:40px;background:#FFFFFF">
      <span style="color:rgba(0,0,0,0.196)">translucent</span>
      <div style="position:absolute;inset:0;background:rgba(0,0,0,0.6)"></div>
    </div>
    <div style="background:#FFFFFF"><span style="color:rgba(0,0,0,0.549)">label</span></div>
    <div style="background:#FFFFFF" aria-disabled="true"><span style="color:#9E9E9E">off</span></div>`);
  const failures = await contrastFailures(page);
  expect(failures).toHaveLength(2);
  // Texts are sampled before SVG shapes, which fixes the places of the two failures in the list.
  expect(failures[0].description).toBe('text "faint"');
  expect(failures[1].description).toMatch(/^graphic path/);
  // A precision of 1 accepts a difference below 0.05.
  expect(failures[0].ratio).toBeCloseTo(1.37, 1);
  expect(failures[0].required).toBe(4.5);
  expect(failures[1].required).toBe(3);
});

test('the contrast check reads the ground of a layer that lets touches through', async ({
  page,
}) => {
  // A message bar as the toolkit draws it: a dark surface that passes touches on to the screen
  // under it, by a class that wins over any plain rule, over the white screen.
  await page.setContent(`
    <style>.passes-touches { pointer-events: none !important; }</style>
    <div style="background:#FFFFFF;height:300px;position:relative">
      <div class="passes-touches" style="position:absolute;left:0;right:0;bottom:0">
        <div class="passes-touches" style="background:#313033;margin:8px;padding:14px">
          <div style="color:#F4EFF4;font-size:14px">notice</div>
        </div>
      </div>
      <div class="passes-touches" style="position:absolute;left:0;right:0;top:0">
        <div class="passes-touches" style="background:#313033;margin:8px;padding:14px">
          <div style="color:#505050;font-size:14px">dim notice</div>
        </div>
      </div>
    </div>`);
  const failures = await contrastFailures(page);
  // If the dark surface were missed, both bars would be measured against white and the outcome
  // would swap: "notice" would fail at about 1.1:1 and "dim notice" would pass at about 8:1.
  expect(failures.map((failure) => failure.description)).toEqual(['text "dim notice"']);
  expect(failures[0].ratio).toBeCloseTo(1.67, 1);
  // The page's own settings are left as they were.
  expect(
    await page.evaluate(
      () => getComputedStyle(document.querySelector('.passes-touches')!).pointerEvents,
    ),
  ).toBe('none');
});

test("the contrast check measures outlines and the tab bars' lines as graphics", async ({
  page,
}) => {
  // The chip's border matches its fill, 1:1 inside, so it passes through the white outside it. The
  // #EEEEEE border would fail but for the "-decoration" ancestor, and the divided box has borders
  // on two sides only, so it is no outline. The last indicator is a cousin of its tab, not a
  // descendant of the tab list: it is found by looking for a tab list two levels up.
  await page.setContent(`
    <div style="background:#FFFFFF;padding:8px">
      <div style="border:1px solid #9E9E9E;height:40px;margin:4px" aria-label="faint field"></div>
      <div style="border:1px solid #8E8E8E;height:40px;margin:4px;background:rgba(0,0,0,0.039)" aria-label="field"></div>
      <div style="border:2px solid #134387;background:#134387;width:40px;height:40px" aria-label="chip"></div>
      <div data-testid="card-decoration"><div style="border:1px solid #EEEEEE;height:20px"></div></div>
      <div style="border-top:1px solid #E7E0EC;border-bottom:1px solid #E7E0EC;height:20px">divided</div>
    </div>
    <div role="tablist" style="background:#134387;display:flex">
      <div role="tab" style="flex:1;color:#FFFFFF;padding-top:12px">
        <span>Faint</span><div style="height:2px;background:#F44336"></div>
      </div>
      <div role="tab" style="flex:1;color:#FFFFFF;padding-top:12px">
        <span>Readable</span><div style="height:2px;background:#F65D52"></div>
      </div>
    </div>
    <div style="background:#134387;position:relative">
      <div style="position:absolute;left:0;right:0;bottom:0"><div style="height:3px;width:120px;background:#F44336"></div></div>
      <div role="tablist"><div role="tab" style="color:#FFFFFF;padding:12px 0">Beside</div></div>
    </div>`);
  const failures = await contrastFailures(page);
  // Ratios are rounded to two decimals before they are returned, so exact equality works here.
  // "Beside" names a line whose own parent has no text: the name is taken from the next ancestor
  // that has some.
  expect(failures).toEqual([
    { description: 'outline of "faint field"', ratio: 2.68, required: 3 },
    { description: 'line in "Faint"', ratio: 2.62, required: 3 },
    { description: 'line in "Beside"', ratio: 2.62, required: 3 },
  ]);
});

test('the contrast check measures a disabled entry when asked to', async ({ page }) => {
  await page.setContent(`
    <div role="menu" style="background:#FFFFFF">
      <div role="menuitem" aria-disabled="true"><span style="color:#9E9E9E">Versão 1.0.0</span></div>
      <div role="menuitem" aria-disabled="true"><span style="color:#767676">Versão 1.0.1</span></div>
    </div>`);
  // By default `aria-disabled` on an ancestor exempts the text, so even the faint entry goes
  // unreported.
  expect(await contrastFailures(page)).toEqual([]);
  // #767676 on white gives about 4.54:1, just over the 4.5 that small text needs.
  expect(await contrastFailures(page, { disabledToo: true })).toEqual([
    { description: 'text "Versão 1.0.0"', ratio: 2.68, required: 4.5 },
  ]);
});

/** Fifty rows in a box that scrolls, the rows as the toolkit renders rows without an action. */
const scrollingRows = (boxAttributes: string) => `
  <html lang="pt"><head><title>Pontos</title></head><body><main>
    <div ${boxAttributes} style="height:200px;overflow:auto">
      ${Array.from(
        { length: 50 },
        (_, index) => `<div aria-disabled="true" tabindex="-1">Point ${index + 1}</div>`,
      ).join('')}
    </div>
  </main></body></html>`;

test('the axe check fails a scrolling region that the keyboard cannot reach', async ({ page }) => {
  // Entries begin "rule-id (impact): …", so the part before the first space is the rule's id.
  const ruleIds = async () => (await seriousViolations(page)).map((fault) => fault.split(' ')[0]);
  await page.setContent(scrollingRows(''));
  // axe reports this rule as incomplete, not as a violation, so the entry appears only through
  // `REVIEW_IS_FAULT`. The list must match exactly: without the `lang` and `title` in the markup,
  // other serious rules would join it.
  expect(await ruleIds()).toEqual(['scrollable-region-focusable']);
  // Now the box itself takes the focus, so the keyboard can scroll it although its rows still
  // cannot be reached.
  await page.setContent(scrollingRows('tabindex="0" role="region" aria-label="Points"'));
  expect(await ruleIds()).toEqual([]);
});

test('the keyboard check finds stops without a name and selected tabs out of the tab order', async ({
  page,
}) => {
  await page.setContent(`
    <div tabindex="0" data-testid="cells"><div style="width:40px;height:50px"></div></div>
    <input aria-label="OTP">
    <button aria-label="Menu"></button>
    <div tabindex="0">Point 1</div>
    <div tabindex="-1"></div>
    <div role="presentation" tabindex="0"></div>
    <button disabled></button>
    <div role="tablist"><div role="tab" aria-selected="true">Geral</div></div>
    <div role="tablist"><div role="tab" aria-selected="true" tabindex="0">Todos</div></div>`);
  // Nameless stops are gathered first, then tab lists. The empty `role="presentation"` stop counts
  // as a dialog's focus bracket, and the disabled button and the `tabindex="-1"` element are no
  // stops. "Geral" has no `tabindex`, and a plain div without one is not focusable.
  expect(await keyboardFaults(page)).toEqual([
    'a stop of the tab order without a name: div[data-testid=cells]',
    'the selected tab "Geral" is no stop of the tab order',
  ]);
});

test('the tab walk gives the stops in the order the Tab key reaches them', async ({ page }) => {
  await page.setContent(`
    <div tabindex="0" role="tab" aria-selected="true">Geral</div>
    <div tabindex="-1">not a stop</div>
    <input aria-label="OTP">
    <button>Voltar a solicitar</button>`);
  // The focus starts on the last stop, so the walk gives the expected order only if `tabStops`
  // moves it back to the top first.
  await page.getByRole('button').focus();
  // The input and the button have no `role` attribute, so they are reported as "textbox" and by
  // tag name.
  expect(await tabStops(page, 3)).toEqual([
    'tab Geral',
    'textbox OTP',
    'button Voltar a solicitar',
  ]);
  expect(await page.locator('[data-tab-walk-start]').count()).toBe(0);
});

test('the target check finds controls under 44 by 44', async ({ page }) => {
  await page.setContent(`
    <button style="width:40px;height:40px">eye</button>
    <button style="width:48px;height:48px">menu</button>
    <div role="switch" aria-checked="false" style="width:40px;height:20px"></div>
    <button disabled style="width:20px;height:20px">off</button>`);
  // The switch has neither label nor text, so its entry is an empty name followed by the space
  // before the size. The disabled button is smaller still but exempt.
  expect(await smallTargets(page)).toEqual(['eye 40×40', ' 40×20']);
});

test('the large-text check finds texts cut at twice their size', async ({ page }) => {
  await page.setContent(`
    <div style="width:120px">
      <div style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:16px">SALTAR agora</div>
      <div style="font-size:16px;line-height:20px">Começar</div>
      <div style="width:50px;height:50px;overflow:hidden"><span style="font-size:11px">125%</span></div>
      <div style="height:30px;overflow:auto"><span style="font-size:16px">scrolls away</span></div>
    </div>`);
  // Nothing may be cut at the original size, or the result below would not show that enlarging
  // caused it.
  expect(await clippedTexts(page)).toEqual([]);
  await enlargeText(page, 2);
  // "SALTAR agora" overflows its own hidden box, while "125%" is cut by the fixed box around its
  // span. "Começar" has no box that hides overflow, and for "scrolls away" the search outwards
  // stops at the scrolling box.
  expect(await clippedTexts(page)).toEqual(['SALTAR agora', '125%']);
});
