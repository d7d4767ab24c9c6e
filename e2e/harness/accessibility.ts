// Accessibility checks of every screen a journey photographs: axe-core through
// @axe-core/playwright (from node_modules; nothing is downloaded), and the same screen
// with its text at 200 %.
import { AxeBuilder } from '@axe-core/playwright';
import type { CDPSession, Page } from 'playwright-core';

import { waitForStillScreen } from './stillScreen';
import { windowFit, type WindowFit } from './windowFit';

export type AxeNode = { target: string; html: string; summary: string; colours?: string };
export type AxeFinding = { rule: string; impact: string; help: string; nodes: AxeNode[] };

/**
 * Contrast of colours the design fixes (the palette and the values the screens name):
 * reported with their colours, never a reason to fail, and never "fixed" by changing
 * them here. Each entry is foreground on background, as axe measures them.
 */
export const designContrast: { fg: string; bg: string; where: string }[] = [
  { fg: '#5091ff', bg: '#e2edff', where: 'blue200 on blue30: the sort-key and sort-order buttons, and the language buttons that share their colours' },
  { fg: '#808080', bg: '#ffffff', where: 'grey on white: the date of a list row' },
  { fg: '#ff0000', bg: '#ffffff', where: 'red and error500 on white: error texts, the loading message, the no-data text, position warnings' },
  { fg: '#b3b3b3', bg: '#ffffff', where: 'accent300 on white: the search field' },
  { fg: '#4589ff', bg: '#edf5ff', where: 'blue50 on blue10: the edit-number button' },
  { fg: '#12d0ae', bg: '#ffffff', where: "the success screen's green on white" },
  { fg: '#ff0000', bg: '#f2f2f2', where: "red on the navigator's own grey: the scan screen's failure view, which sets no background" },
];

const failing = new Set(['serious', 'critical']);

function pairKey(fg: string, bg: string): string {
  return `${fg.toLowerCase()} on ${bg.toLowerCase()}`;
}

const designPairs = new Set(designContrast.map(({ fg, bg }) => pairKey(fg, bg)));

/** Runs axe on the page as it stands. */
export async function runAxe(page: Page): Promise<AxeFinding[]> {
  // In the page itself, as axe.run: the builder's default finishes its run in a blank
  // page it opens beside the app, which the phone's context would count as one of its own.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().options({ resultTypes: ['violations'] }).analyze();
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    nodes: v.nodes.map((n) => {
      const data = n.any.find((check) => (check.data as { fgColor?: string } | null)?.fgColor)?.data as
        | { fgColor: string; bgColor: string; contrastRatio: number }
        | undefined;
      return {
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 200),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        colours: data ? `${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)` : undefined,
      };
    }),
  }));
}

/** The findings that fail a journey: serious or critical, less the design's own contrast. */
export function blockingFindings(findings: AxeFinding[]): AxeFinding[] {
  return findings
    .filter((f) => failing.has(f.impact))
    .map((f) =>
      f.rule === 'color-contrast'
        ? { ...f, nodes: f.nodes.filter((n) => !n.colours || !designPairs.has(n.colours.replace(/ \(.*$/, '').toLowerCase())) }
        : f,
    )
    .filter((f) => f.nodes.length > 0);
}

/** The page's language and direction, as a screen reader finds them. */
export async function documentLanguage(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
}

// 200 % text as a phone has it, in two parts. The browser's default font size doubles
// (the DevTools protocol's Page.setFontSizes), which the app reads as its font scale, so
// it takes its large-text branches as on Android. And every text is drawn twice as large,
// as Android draws each text at the font scale: react-native-web writes sizes in CSS
// pixels, which the default size does not move. Icons keep their size (the icon set
// draws them unscaled) and so do the boxes around texts. Texts the app draws later (its
// answer to the new scale) grow as they come.
const scaleText = `(() => {
  const saved = [];
  const grown = new WeakSet();
  const holdsText = (element) =>
    element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' ||
    Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
  const grow = (elements) => {
    const chosen = elements.filter((element) => !grown.has(element) && holdsText(element) && !element.closest('[aria-hidden="true"]'));
    // All measured before any is changed, so that nothing doubles twice.
    const measured = chosen.map((element) => {
      const style = getComputedStyle(element);
      const parent = element.parentElement;
      // A text inside a grown text takes its size from it.
      const inherits = parent && grown.has(parent) && getComputedStyle(parent).fontSize === style.fontSize;
      return [parseFloat(style.fontSize), style.lineHeight, inherits];
    });
    chosen.forEach((element, i) => {
      grown.add(element);
      const [size, lineHeight, inherits] = measured[i];
      if (inherits) return;
      saved.push([element, element.style.fontSize, element.style.lineHeight]);
      element.style.fontSize = size * 2 + 'px';
      if (lineHeight !== 'normal') element.style.lineHeight = parseFloat(lineHeight) * 2 + 'px';
    });
  };
  grow(Array.from(document.querySelectorAll('body *')));
  const observer = new MutationObserver((records) => {
    const added = [];
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType === 1) added.push(node, ...node.querySelectorAll('*'));
        else if (node.parentElement) added.push(node.parentElement);
      }
    }
    grow(added);
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  window.__e2eTextScale = { saved, observer };
})()`;

const restoreText = `(() => {
  const scale = window.__e2eTextScale;
  if (!scale) return;
  scale.observer.disconnect();
  for (const [element, size, lineHeight] of scale.saved.reverse()) {
    element.style.fontSize = size;
    element.style.lineHeight = lineHeight;
  }
  window.__e2eTextScale = undefined;
})()`;

const browserDefault = { standard: 16, fixed: 13 };
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** Sets the browser's default font sizes to `factor` times their normal ones. */
async function setDefaultFontSize(page: Page, factor: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await (await session).send('Page.setFontSizes', {
    fontSizes: { standard: browserDefault.standard * factor, fixed: browserDefault.fixed * factor },
  });
}

// Texts cut off at 200 %: a text whose box reaches past an ancestor that clips
// without scrolling, or a text that is cut inside its own box.
const findClipped = `(() => {
  const found = [];
  // The screen-reader announcement is hidden from sight on purpose.
  const texts = Array.from(document.querySelectorAll('body *')).filter((element) =>
    !element.closest('[data-testid="screen-reader-announcement"]') &&
    Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim() !== ''),
  );
  for (const text of texts) {
    const rect = text.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const style = getComputedStyle(text);
    if (style.visibility === 'hidden') continue;
    const name = (text.closest('[data-testid]')?.getAttribute('data-testid') || text.tagName.toLowerCase()) + ': ' + text.textContent.trim().slice(0, 40);
    if ((style.overflow === 'hidden' || style.textOverflow === 'ellipsis') && (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)) {
      found.push(name + ' (cut inside its own box)');
      continue;
    }
    for (let parent = text.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const overflow = getComputedStyle(parent);
      const clips = [overflow.overflowX, overflow.overflowY].some((value) => value === 'hidden' || value === 'clip');
      const scrolls = [overflow.overflowX, overflow.overflowY].some((value) => value === 'auto' || value === 'scroll');
      if (scrolls) break;
      if (!clips) continue;
      const box = parent.getBoundingClientRect();
      if (rect.bottom > box.bottom + 1 || rect.right > box.right + 1 || rect.top < box.top - 1 || rect.left < box.left - 1) {
        found.push(name + ' (cut by ' + (parent.getAttribute('data-testid') || parent.tagName.toLowerCase()) + ')');
        break;
      }
    }
  }
  return found;
})()`;

/**
 * Doubles the text, lets the layout settle, hands the page to `look`, then puts the text
 * back. The caller waits for the still screen before its next look.
 */
export async function atDoubleText<T>(
  page: Page,
  look: () => Promise<T>,
): Promise<{ result: T; clipped: string[]; fit: WindowFit }> {
  await setDefaultFontSize(page, 2);
  await page.evaluate(scaleText);
  try {
    // The layout, then the app's answer to the new sizes (its large-text branches,
    // onLayout, a list drawing more rows).
    await waitForStillScreen(page);
    const clipped = (await page.evaluate(findClipped)) as string[];
    const fit = await windowFit(page);
    return { result: await look(), clipped, fit };
  } finally {
    await page.evaluate(restoreText);
    await setDefaultFontSize(page, 1);
  }
}
