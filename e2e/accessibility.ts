/**
 * Accessibility checks for the journeys. Call them on every screen a journey shows, in the
 * light and in the dark theme, once the screen has settled:
 *
 *   import { expectAccessible } from './accessibility';
 *   await expectAccessible(page, 'settings dark');
 *
 * - `expectNoSeriousViolations(page, where)`: axe-core with the WCAG 2 A/AA, WCAG 2.1 AA and
 *   best-practice rules; fails on any violation of impact "serious" or "critical", listing rule,
 *   impact and the first nodes, and on a scrolling region that axe leaves for review because
 *   nothing in it takes the focus.
 * - `expectReadableContrast(page, where)`: our own contrast measure. react-native-web draws
 *   grounds as separate, often absolutely placed layers, which axe cannot see through; this
 *   check composes, for every visible text and every drawn SVG shape, the colours of all layers
 *   under its centre (with their opacities) and requires 4.5:1 for text, 3:1 for large text
 *   (24 px, or 18.66 px bold) and for graphics. Outlines (borders on all four sides) count as
 *   graphics, measured against what they enclose or what lies around them, whichever differs
 *   more; so do the thin lines drawn in or beside a tab list (the selection indicator). Disabled
 *   controls are exempt unless `{ disabledToo: true }` is given, and so is
 *   whatever lies inside an element whose testID ends in "-decoration" (a ring's track): mark
 *   only drawing that carries no information. Anything covered by a painted layer above it (the
 *   screen behind a dialog's backdrop) is not measured.
 * - `expectLargeEnoughTargets(page, where)`: every enabled control at least 44×44 CSS px.
 * - `expectKeyboardReachable(page, where)`: every stop of the tab order has a name, and the
 *   selected tab of every tab list is a stop (read from the page, the focus does not move).
 * - `expectAccessible(page, where)`: all of the above, once the screen has stopped moving
 *   (`untilSettled`), so that no fade or slide is measured half-way.
 * - `tabStops(page, count)`: the stops the Tab key reaches from the top of the page, for a
 *   journey to check the order the keyboard meets.
 *
 * They use soft assertions: the journey goes on and fails at its end with every screen that
 * broke a rule, so that one run shows all of them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { contrastRatio, parseCssColour, composeOver, type Rgba } from '../src/theme/contrast';

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Rules whose "needs review" answer is a fault in this app. axe leaves a scrolling region for
 * review when all it holds is taken out of the tab order (tabindex -1, as the toolkit renders
 * a row without an action): axe cannot know whether such an element takes the focus some
 * other way, and here it never does, so the keyboard cannot scroll the region.
 */
const REVIEW_IS_FAULT = new Set(['scrollable-region-focusable']);

/** Every serious or critical violation of the page, one entry per rule with its first nodes. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const faults = [
    ...results.violations,
    ...results.incomplete.filter((result) => REVIEW_IS_FAULT.has(result.id)),
  ];
  return faults
    .filter((fault) => fault.impact === 'serious' || fault.impact === 'critical')
    .map(
      (fault) =>
        `${fault.id} (${fault.impact}): ${fault.help}\n` +
        fault.nodes
          .slice(0, 5)
          .map((node) => `    ${node.target.join(' ')} ${node.failureSummary ?? ''}`)
          .join('\n'),
    );
}

export async function expectNoSeriousViolations(page: Page, where = ''): Promise<void> {
  expect
    .soft(await seriousViolations(page), `serious accessibility violations on ${where}`)
    .toEqual([]);
}

/** What the page tells about one drawn thing: its colour and the layers under it. */
interface Sample {
  kind: 'text' | 'graphic';
  description: string;
  colour: string;
  /** Product of the opacities of the element and its ancestors. */
  opacity: number;
  large: boolean;
  /** Background colours and their accumulated opacities, from the top layer down. */
  layers: { colour: string; opacity: number }[];
  /**
   * For an outline: the layers outside the element, under its own fill. An outline reads when
   * it stands out from what it encloses or from what lies around it.
   */
  outside?: { colour: string; opacity: number }[];
}

export interface ContrastFailure {
  description: string;
  ratio: number;
  required: number;
}

export interface ContrastOptions {
  /**
   * Measure disabled elements too. A disabled entry that carries information (the menu's
   * version line, shown nowhere else) has to be read like any text.
   */
  disabledToo?: boolean;
}

/** Gathers every visible text node's element and every drawn SVG shape, with its ground. */
async function samples(page: Page, { disabledToo = false }: ContrastOptions): Promise<Sample[]> {
  return page.evaluate((measureDisabled) => {
    // Every element takes part in hit testing while the page is sampled, so that the order of
    // the layers under a point is the order in which they are painted. The setting goes on each
    // element's own style, marked important: a rule of a style sheet would lose to the classes
    // that make a layer let touches through ("pointer-events: none !important", as a message
    // bar's surface has), and the surface would be left out of the ground under its text.
    const ownPointerEvents = new Map<HTMLElement | SVGElement, string | null>();
    for (const element of Array.from(document.querySelectorAll<HTMLElement | SVGElement>('*'))) {
      ownPointerEvents.set(element, element.getAttribute('style'));
      element.style.setProperty('pointer-events', 'auto', 'important');
    }
    const restorePointerEvents = () => {
      for (const [element, style] of ownPointerEvents) {
        if (style === null) element.removeAttribute('style');
        else element.setAttribute('style', style);
      }
    };
    const effectiveOpacity = (element: Element | null): number => {
      let value = 1;
      for (let node = element; node !== null; node = node.parentElement) {
        value *= Number(getComputedStyle(node).opacity);
      }
      return value;
    };
    const hiddenOrExempt = (element: Element): boolean => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return true;
        if (!measureDisabled && node.getAttribute('aria-disabled') === 'true') return true;
        if (node.getAttribute('data-testid')?.endsWith('-decoration') === true) return true;
      }
      return effectiveOpacity(element) < 0.05;
    };
    /**
     * The painted layers under a point, from the top down, or undefined when a painted layer
     * lies above `self` (a dialog's backdrop over the screen): what is covered is not read.
     */
    const layersAt = (x: number, y: number, self: Element) => {
      const layers: { colour: string; opacity: number }[] = [];
      const stack = document.elementsFromPoint(x, y);
      // Whatever comes before the element itself (or, when it is not hit, its first ancestor)
      // is painted above it.
      const own = stack.findIndex(
        (element) => element === self || self.contains(element) || element.contains(self),
      );
      for (const element of stack.slice(0, own === -1 ? stack.length : own)) {
        const colour = getComputedStyle(element).backgroundColor;
        const painted = colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)';
        if (painted && effectiveOpacity(element) > 0.05) return undefined;
      }
      for (const element of stack) {
        if (element !== self && self.contains(element)) continue;
        const colour = getComputedStyle(element).backgroundColor;
        if (colour === '' || colour === 'transparent' || colour === 'rgba(0, 0, 0, 0)') continue;
        layers.push({ colour, opacity: effectiveOpacity(element) });
      }
      return layers;
    };
    const inViewport = (rect: DOMRect) =>
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < window.innerHeight &&
      rect.left < window.innerWidth;
    const found: Sample[] = [];
    try {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const element = node.parentElement;
        if (text === '' || element === null || seen.has(element)) continue;
        seen.add(element);
        if (hiddenOrExempt(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (!inViewport(rect)) continue;
        const style = getComputedStyle(element);
        if (style.color === 'rgba(0, 0, 0, 0)' || style.color === 'transparent') continue;
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1);
        const layers = layersAt(x, y, element);
        if (layers === undefined) continue;
        found.push({
          kind: 'text',
          description: `text "${text.slice(0, 40)}"`,
          colour: style.color,
          opacity: effectiveOpacity(element),
          large: size >= 24 || (bold && size >= 18.66),
          layers,
        });
      }
      for (const shape of Array.from(document.querySelectorAll('svg path, svg circle, svg rect'))) {
        if (hiddenOrExempt(shape)) continue;
        const rect = shape.getBoundingClientRect();
        if (!inViewport(rect)) continue;
        const style = getComputedStyle(shape);
        const paint = style.stroke !== 'none' && style.stroke !== '' ? style.stroke : style.fill;
        if (paint === 'none' || paint === '' || paint.startsWith('url(')) continue;
        const svg = shape.closest('svg');
        const name =
          svg?.closest('[aria-label]')?.getAttribute('aria-label') ??
          svg?.parentElement?.textContent?.trim().slice(0, 30) ??
          '';
        const probe = svg ?? shape;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        const layers = layersAt(x, y, probe);
        if (layers === undefined) continue;
        found.push({
          kind: 'graphic',
          description: `graphic ${shape.tagName} in "${name}"`,
          colour: paint,
          opacity: effectiveOpacity(shape),
          large: true,
          layers,
        });
      }
      // Outlines (a field's, a drop-down box's, a chip's ring: a border on all four sides) and
      // the thin lines of the tab bars (their selection indicator) are graphics too. Dividers,
      // a border on some sides only, are decoration.
      const painted = (colour: string) =>
        colour !== '' && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour);
      // What an outline or a line belongs to: the first name or text found going outwards.
      const nameOf = (element: Element) => {
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          const name = node.getAttribute('aria-label') ?? node.textContent?.trim() ?? '';
          if (name !== '') return name.slice(0, 30);
        }
        return '';
      };
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        if (element instanceof SVGElement) continue;
        const rect = element.getBoundingClientRect();
        if (!inViewport(rect)) continue;
        const style = getComputedStyle(element);
        const sides = (['top', 'right', 'bottom', 'left'] as const).map((side) => ({
          side,
          width: parseFloat(style.getPropertyValue(`border-${side}-width`)),
          colour: style.getPropertyValue(`border-${side}-color`),
          line: style.getPropertyValue(`border-${side}-style`),
        }));
        const drawn = sides
          .filter((side) => side.width >= 1 && side.line !== 'none' && painted(side.colour))
          .sort((one, other) => other.width - one.width);
        // A tab bar may draw its indicator beside the tab list rather than in it.
        const inTabBar =
          element.closest('[role="tablist"]') !== null ||
          element.parentElement?.parentElement?.querySelector('[role="tablist"]') != null;
        const thinLine =
          inTabBar &&
          painted(style.backgroundColor) &&
          (element.textContent ?? '').trim() === '' &&
          Math.min(rect.width, rect.height) <= 4 &&
          Math.max(rect.width, rect.height) >= 8;
        // An outline encloses what it marks; a border on some sides only is a divider.
        const outline = drawn.length === 4;
        if (!outline && !thinLine) continue;
        if (hiddenOrExempt(element)) continue;
        if (thinLine) {
          const layers = layersAt(rect.left + rect.width / 2, rect.top + rect.height / 2, element);
          if (layers === undefined) continue;
          found.push({
            kind: 'graphic',
            description: `line in "${nameOf(element.parentElement ?? element)}"`,
            colour: style.backgroundColor,
            opacity: effectiveOpacity(element),
            large: true,
            // The line's own colour is what is measured, not a layer under it.
            layers: layers.slice(1),
          });
          continue;
        }
        const { side, width, colour } = drawn[0];
        const x =
          side === 'left'
            ? rect.left + width / 2
            : side === 'right'
              ? rect.right - width / 2
              : rect.left + rect.width / 2;
        const y =
          side === 'top'
            ? rect.top + width / 2
            : side === 'bottom'
              ? rect.bottom - width / 2
              : rect.top + rect.height / 2;
        const layers = layersAt(x, y, element);
        if (layers === undefined) continue;
        found.push({
          kind: 'graphic',
          description: `outline of "${nameOf(element)}"`,
          colour,
          opacity: effectiveOpacity(element),
          large: true,
          layers,
          outside: painted(style.backgroundColor) ? layers.slice(1) : layers,
        });
      }
    } finally {
      restorePointerEvents();
    }
    return found;
  }, disabledToo);
}

/** The ground of some layers: composed from the bottom up on the page's white. */
function groundOf(layers: Sample['layers']): Rgba {
  let ground: Rgba = { r: 255, g: 255, b: 255, a: 1 };
  for (const layer of [...layers].reverse()) {
    const colour = parseCssColour(layer.colour);
    ground = composeOver({ ...colour, a: colour.a * layer.opacity }, ground);
  }
  return ground;
}

/** Every text or graphic of the page below its ratio. */
export async function contrastFailures(
  page: Page,
  options: ContrastOptions = {},
): Promise<ContrastFailure[]> {
  const failures: ContrastFailure[] = [];
  for (const sample of await samples(page, options)) {
    const colour = parseCssColour(sample.colour);
    const ratioOn = (layers: Sample['layers']) => {
      const ground = groundOf(layers);
      const drawn = composeOver({ ...colour, a: colour.a * sample.opacity }, ground);
      return contrastRatio(drawn, ground);
    };
    const ratio = Math.max(
      ratioOn(sample.layers),
      sample.outside === undefined ? 0 : ratioOn(sample.outside),
    );
    const required = sample.kind === 'graphic' || sample.large ? 3 : 4.5;
    if (ratio < required) {
      failures.push({
        description: sample.description,
        ratio: Math.round(ratio * 100) / 100,
        required,
      });
    }
  }
  return failures;
}

export async function expectReadableContrast(
  page: Page,
  where = '',
  options: ContrastOptions = {},
): Promise<void> {
  expect
    .soft(await contrastFailures(page, options), `texts and graphics below their ratio on ${where}`)
    .toEqual([]);
}

/** The smallest width and height of a control a finger or pointer can be sure to hit. */
export const MIN_TARGET = 44;

/** Every enabled, visible control of the page smaller than `MIN_TARGET` in either direction. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="switch"], ' +
        '[role="tab"], [role="menuitem"], [role="checkbox"], [role="link"]',
    );
    const small: string[] = [];
    for (const control of Array.from(controls)) {
      if (control.closest('[aria-hidden="true"]') !== null) continue;
      if (control.getAttribute('aria-disabled') === 'true' || control.hasAttribute('disabled'))
        continue;
      const rect = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      // A text field is as big as its outline; the input inside may be narrower.
      if (control.tagName === 'INPUT' || control.tagName === 'TEXTAREA') continue;
      if (rect.width + 0.5 < minimum || rect.height + 0.5 < minimum) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        small.push(`${name.slice(0, 40)} ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      }
    }
    return small;
  }, MIN_TARGET);
}

export async function expectLargeEnoughTargets(page: Page, where = ''): Promise<void> {
  expect
    .soft(await smallTargets(page), `controls under ${MIN_TARGET}×${MIN_TARGET} on ${where}`)
    .toEqual([]);
}

/**
 * The accessible name of an element, as far as these checks need it: its labelling element,
 * its label, a field's label or placeholder, its text, its title. Runs in the page: the checks
 * hand its source to the page, so it uses nothing outside itself.
 */
function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy !== null) {
    const text = labelledBy
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
    if (text !== '') return text;
  }
  const label = element.getAttribute('aria-label')?.trim() ?? '';
  if (label !== '') return label;
  if (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement
  ) {
    const labels = Array.from(element.labels ?? [], (own) => own.textContent ?? '')
      .join(' ')
      .trim();
    if (labels !== '') return labels;
    const placeholder = element.getAttribute('placeholder')?.trim() ?? '';
    if (placeholder !== '') return placeholder;
  }
  const text = (element.textContent ?? '').trim();
  if (text !== '') return text;
  return element.getAttribute('title')?.trim() ?? '';
}

/** A short description of an element for a report: tag, role, test id. */
function describedInPage(element: Element): string {
  const role = element.getAttribute('role');
  const testId = element.getAttribute('data-testid');
  return (
    element.tagName.toLowerCase() +
    (role !== null ? `[role=${role}]` : '') +
    (testId !== null ? `[data-testid=${testId}]` : '')
  );
}

/**
 * What the keyboard meets, read from the page as it stands without moving the focus: every
 * stop of the tab order without a name (a screen reader says nothing there), and every tab
 * list whose selected tab is no stop (the keyboard cannot reach the tab).
 */
export async function keyboardFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ([nameSource, describeSource]) => {
      const nameOf = new Function(`return ${nameSource}`)() as (element: Element) => string;
      const describe = new Function(`return ${describeSource}`)() as (element: Element) => string;
      const shown = (element: Element) =>
        element.getClientRects().length > 0 &&
        getComputedStyle(element).visibility !== 'hidden' &&
        element.closest('[inert], [aria-hidden="true"]') === null;
      const isStop = (element: Element) =>
        element instanceof HTMLElement &&
        element.tabIndex >= 0 &&
        !element.matches(':disabled') &&
        (element.tagName !== 'A' || element.hasAttribute('href')) &&
        shown(element);
      // The toolkit's dialogs put an empty stop without a role before and after their content
      // (role "none"): reached by the Tab key, it sends the focus back into the dialog.
      const focusBracket = (element: Element) =>
        ['none', 'presentation'].includes(element.getAttribute('role') ?? '') &&
        element.childNodes.length === 0;
      const faults: string[] = [];
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        if (isStop(element) && !focusBracket(element) && nameOf(element) === '') {
          faults.push(`a stop of the tab order without a name: ${describe(element)}`);
        }
      }
      for (const list of Array.from(document.querySelectorAll('[role="tablist"]'))) {
        if (!shown(list)) continue;
        const selected = list.querySelector('[role="tab"][aria-selected="true"]');
        if (selected !== null && !isStop(selected)) {
          faults.push(`the selected tab "${nameOf(selected)}" is no stop of the tab order`);
        }
      }
      return faults;
    },
    [accessibleName.toString(), describedInPage.toString()],
  );
}

export async function expectKeyboardReachable(page: Page, where = ''): Promise<void> {
  expect.soft(await keyboardFaults(page), `keyboard faults on ${where}`).toEqual([]);
}

/**
 * The stops that the Tab key reaches from the top of the page, `count` of them, each as its
 * role (or tag) and name: "textbox OTP", "tab Geral". Moves the focus.
 */
export async function tabStops(page: Page, count: number): Promise<string[]> {
  // A start that is no stop itself, before everything else on the page.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.setAttribute('data-tab-walk-start', '');
    document.body.prepend(start);
    start.focus();
  });
  const stops: string[] = [];
  try {
    for (let step = 0; step < count; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate((nameSource) => {
          const nameOf = new Function(`return ${nameSource}`)() as (element: Element) => string;
          const element = document.activeElement;
          if (element === null || element === document.body) return '';
          const role =
            element.getAttribute('role') ??
            (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
              ? 'textbox'
              : element.tagName.toLowerCase());
          return `${role} ${nameOf(element)}`.trim();
        }, accessibleName.toString()),
      );
    }
  } finally {
    await page.evaluate(() => document.querySelector('[data-tab-walk-start]')?.remove());
  }
  return stops;
}

/**
 * Draws every text of the page at `factor` times its size (font size and line height), as a
 * user's text-size setting would, and waits until the screen has laid itself out again.
 * Elements drawn later keep their own size; call it again after the screen has changed.
 */
export async function enlargeText(page: Page, factor = 2): Promise<void> {
  await page.evaluate((scale) => {
    const rules: string[] = [];
    let next = document.querySelectorAll('[data-enlarged]').length;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const elements = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element !== null && (node.textContent ?? '').trim() !== '') elements.add(element);
    }
    for (const element of elements) {
      if (element.hasAttribute('data-enlarged')) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize) * scale;
      const line =
        style.lineHeight === 'normal' ? 'normal' : `${parseFloat(style.lineHeight) * scale}px`;
      element.setAttribute('data-enlarged', String(next));
      rules.push(
        `[data-enlarged="${next}"] { font-size: ${size}px !important; line-height: ${line} !important; }`,
      );
      next += 1;
    }
    const sheet = document.createElement('style');
    sheet.textContent = rules.join('\n');
    document.head.appendChild(sheet);
  }, factor);
  // The toolkit measures some texts (the floating field labels) after they are laid out, and
  // places them again from those measures: wait until it has.
  await untilSettled(page);
}

/**
 * Every visible text that does not fit: cut by its own box (an ellipsis, a line limit) or by
 * a box around it that hides what overflows. Scrolling boxes are fine: what overflows them can
 * be scrolled to.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hides = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip');
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (text === '' || element === null) continue;
      if (element.closest('[aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      const ownCut =
        hides(style) &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1);
      let cutBy: Element | null = null;
      for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        const scrolls = [outerStyle.overflowX, outerStyle.overflowY].some(
          (value) => value === 'auto' || value === 'scroll',
        );
        if (scrolls) break;
        if (!hides(outerStyle)) continue;
        const frame = outer.getBoundingClientRect();
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        ) {
          cutBy = outer;
          break;
        }
      }
      if (ownCut || cutBy !== null) found.push(text.slice(0, 40));
    }
    return found;
  });
}

export async function expectNothingCut(page: Page, where = ''): Promise<void> {
  expect.soft(await clippedTexts(page), `texts cut at large text size on ${where}`).toEqual([]);
}

/**
 * Waits until nothing on the page moves any more: no running CSS animation, the inline styles
 * that the toolkit's timer-driven animations write left alike over a few frames (a cross-fade
 * between two copies of the same text changes no pixel, only their opacities), and two pictures
 * in a row alike.
 */
export async function untilSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const inlineStyles = () =>
          Array.from(document.querySelectorAll('[style]'), (element) =>
            element.getAttribute('style'),
          ).join('|');
        const before = inlineStyles();
        await new Promise((resolve) => setTimeout(resolve, 120));
        return inlineStyles() === before;
      }),
    )
    .toBe(true);
  let previous = await page.screenshot();
  for (let attempt = 0; attempt < 30; attempt += 1) {
    const current = await page.screenshot();
    if (current.equals(previous)) return;
    previous = current;
  }
}

/** The checks of this file on the screen, once it has settled. */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  await untilSettled(page);
  await expectNoSeriousViolations(page, where);
  await expectReadableContrast(page, where);
  await expectLargeEnoughTargets(page, where);
  await expectKeyboardReachable(page, where);
}
