// What a person does and sees, for the browser tests: typing key by key into a tapped field,
// a screen that fits a phone's width, and an accessibility engine's verdict.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

/**
 * Taps the field, then types the text key by key, as a person does: a field that drops its
 * focus on the tap, or swallows keys, fails here. With `replace`, what the field held is first
 * selected and deleted with the keyboard.
 */
export async function typeInto(field: Locator, text: string, { replace = false }: { replace?: boolean } = {}): Promise<void> {
  await field.click();
  const before = replace ? '' : await field.inputValue();
  if (replace) {
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
  }
  await field.pressSequentially(text);
  const focused = await field.evaluate((element) => element === document.activeElement);
  if (!focused) throw new Error(`the field lost its focus while typing "${text}"`);
  const value = await field.inputValue();
  if (value !== before + text) throw new Error(`typed "${text}" but the field holds "${value}"`);
}

/**
 * A text drawn in the brand's own pair of colours, kept though it reads below 4.5:1: the
 * contrast rule leaves it out, only in that pair and only inside `within`.
 */
export interface KeptColours {
  /** CSS selector of the element that draws the text, or of a container of it. */
  within: string;
  /** The text's colour and the background it stands on, as #rrggbb. */
  foreground: string;
  background: string;
}

/** The top bars' titles: white on the bars' grey. */
export const appBarTitle: KeptColours = { within: '[data-testid="app-bar"]', foreground: '#ffffff', background: '#8e8e93' };

export interface AccessibilityOptions {
  /** Rules left out on this screen, each with the reason in the test. */
  disableRules?: string[];
  keptColours?: KeptColours[];
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

/** The contrast findings that are one of the kept pairs, inside its container. */
async function keptContrast(page: Page, nodes: AxeNode[], kept: KeptColours[]): Promise<Set<AxeNode>> {
  const pairs = nodes.map((node) => {
    const data = (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as { fgColor?: string; bgColor?: string };
    const target = node.target.length === 1 && typeof node.target[0] === 'string' ? node.target[0] : null;
    return { target, foreground: data.fgColor?.toLowerCase(), background: data.bgColor?.toLowerCase() };
  });
  const inside = await page.evaluate(
    ({ pairs, kept }) =>
      pairs.map(({ target, foreground, background }) => {
        const element = target === null ? null : document.querySelector(target);
        return kept.some(
          (pair) =>
            element?.closest(pair.within) != null &&
            pair.foreground.toLowerCase() === foreground &&
            pair.background.toLowerCase() === background,
        );
      }),
    { pairs, kept },
  );
  return new Set(nodes.filter((_, index) => inside[index]));
}

/** Runs axe-core's WCAG 2.1 A and AA rules on the page; serious or critical findings fail. */
export async function expectAccessible(page: Page, screen: string, { disableRules = [], keptColours = [] }: AccessibilityOptions = {}): Promise<void> {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (disableRules.length > 0) builder.disableRules(disableRules);
  const { violations } = await builder.analyze();
  const grave = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    if (violation.id === 'color-contrast' && keptColours.length > 0) {
      const kept = await keptContrast(page, violation.nodes, keptColours);
      const nodes = violation.nodes.filter((node) => !kept.has(node));
      if (nodes.length > 0) grave.push({ ...violation, nodes });
    } else {
      grave.push(violation);
    }
  }
  if (grave.length === 0) return;
  const lines = grave.map((violation) => {
    const nodes = violation.nodes
      .slice(0, 4)
      .map((node) => `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}${node.failureSummary ? `\n      ${node.failureSummary.replace(/\n/g, ' ')}` : ''}`)
      .join('\n');
    return `  ${violation.id} (${violation.impact}, ${violation.nodes.length} nodes): ${violation.help}\n${nodes}`;
  });
  throw new Error(`accessibility findings on ${screen}:\n${lines.join('\n')}`);
}

interface WidthFinding {
  text: string;
  right: number;
}

/**
 * The screen fits the viewport's width: nothing scrolls sideways (the page, or a vertical list
 * whose content is wider than itself), and no visible text that starts on the screen runs past
 * its right edge (what a clipping box hides of a text is not seen). Text wholly beyond
 * the edge (a carousel's next page) and text inside a
 * horizontal scroller are not on the screen.
 */
export async function expectFitsWidth(page: Page, screen: string): Promise<void> {
  const findings = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const problems: { text: string; right: number }[] = [];
    if (document.documentElement.scrollWidth > width) {
      problems.push({ text: '(the page scrolls sideways)', right: document.documentElement.scrollWidth });
    }
    const isHorizontalScroller = (element: Element) => {
      const style = getComputedStyle(element);
      return (style.overflowX === 'auto' || style.overflowX === 'scroll') && style.overflowY !== 'auto' && style.overflowY !== 'scroll';
    };
    const all = document.querySelectorAll('body *');
    for (const element of Array.from(all)) {
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) continue;
      if (isHorizontalScroller(element)) continue;
      const style = getComputedStyle(element);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrolls && element.clientWidth > 0 && (element.scrollWidth > element.clientWidth + 1 || element.scrollLeft > 0.5)) {
        problems.push({ text: `(a list scrolls sideways by ${Math.max(element.scrollWidth - element.clientWidth, element.scrollLeft)} px)`, right: element.scrollWidth });
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let inScroller = false;
      for (let up: Element | null = parent; up; up = up.parentElement) {
        if (isHorizontalScroller(up)) inScroller = true;
      }
      if (inScroller) continue;
      // What a box that clips its content hides of the text (an ellipsis, a cut) is not seen.
      let clipRight = Infinity;
      for (let up: Element | null = parent; up && up !== document.body; up = up.parentElement) {
        const overflowX = getComputedStyle(up).overflowX;
        if (overflowX !== 'visible') clipRight = Math.min(clipRight, up.getBoundingClientRect().right);
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width === 0 || rect.left >= width) continue;
        const right = Math.min(rect.right, clipRight);
        if (right > width + 1) problems.push({ text: text.slice(0, 60), right: Math.round(right) });
      }
    }
    return problems;
  });
  if (findings.length > 0) {
    const lines = (findings as WidthFinding[]).slice(0, 8).map((finding) => `  "${finding.text}" to x ${finding.right}`);
    throw new Error(`${screen} does not fit a ${page.viewportSize()?.width ?? '?'} px screen:\n${lines.join('\n')}`);
  }
}

/**
 * A finger dragged straight down from the top part of the element by `distance` px, in steps
 * as a hand moves, then lifted: the pull-to-refresh of a list. Sent as touch events through the
 * browser's input layer (Playwright's touchscreen only taps).
 */
export async function pullDown(page: Page, element: Locator, distance = 150): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element to pull is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(40, box.height / 4);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const steps = 10;
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / steps }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
