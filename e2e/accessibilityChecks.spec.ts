import { expect, test } from '@playwright/test';

import { clippedTexts, contrastFailures, enlargeText, smallTargets } from './accessibility';

/*
 * The checks of the journeys on small pages of their own, each with the fault a check is there
 * to catch and its sound counterpart: a check that passes everything would fail here.
 */

test('the contrast check measures text and graphics against the layers under them', async ({
  page,
}) => {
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
  expect(failures[0].description).toBe('text "faint"');
  expect(failures[1].description).toMatch(/^graphic path/);
  expect(failures[0].ratio).toBeCloseTo(1.37, 1);
  expect(failures[0].required).toBe(4.5);
  expect(failures[1].required).toBe(3);
});

test('the target check finds controls under 44 by 44', async ({ page }) => {
  await page.setContent(`
    <button style="width:40px;height:40px">eye</button>
    <button style="width:48px;height:48px">menu</button>
    <div role="switch" aria-checked="false" style="width:40px;height:20px"></div>
    <button disabled style="width:20px;height:20px">off</button>`);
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
  expect(await clippedTexts(page)).toEqual([]);
  await enlargeText(page, 2);
  expect(await clippedTexts(page)).toEqual(['SALTAR agora', '125%']);
});
