// Accessibility checks of every screen a journey photographs: axe-core from
// node_modules (nothing is downloaded), and the same screen with its text at 200 %.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { waitForStillScreen } from './stillScreen';
import { windowFit, type WindowFit } from './windowFit';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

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
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const result = await page.evaluate(async () => {
    type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } };
    type Node = { target: unknown[]; html: string; failureSummary?: string; any: Check[] };
    type Violation = { id: string; impact?: string; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((check) => check.data?.fgColor)?.data;
        return {
          target: n.target.map(String).join(' '),
          html: n.html.slice(0, 200),
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
          colours: data ? `${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)` : undefined,
        };
      }),
    }));
  });
  return result;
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

// Android's font scale grows every text, icons included (they are glyphs of a font),
// and leaves the rest of the layout as it is. The same in the page: every element's
// font size and line height doubled, all measured before any is changed so that
// nothing doubles twice.
const scaleText = `(() => {
  const elements = Array.from(document.querySelectorAll('body *'));
  const measured = elements.map((element) => {
    const style = getComputedStyle(element);
    return [parseFloat(style.fontSize), style.lineHeight];
  });
  window.__e2eTextScale = elements.map((element, i) => {
    const saved = [element, element.style.fontSize, element.style.lineHeight];
    const [size, lineHeight] = measured[i];
    element.style.fontSize = size * 2 + 'px';
    if (lineHeight !== 'normal') element.style.lineHeight = parseFloat(lineHeight) * 2 + 'px';
    return saved;
  });
})()`;

const restoreText = `(() => {
  for (const [element, size, lineHeight] of window.__e2eTextScale || []) {
    element.style.fontSize = size;
    element.style.lineHeight = lineHeight;
  }
  window.__e2eTextScale = undefined;
})()`;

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

/** Doubles the text, lets the layout settle, hands the page to `look`, then puts the text back. */
export async function atDoubleText<T>(
  page: Page,
  look: () => Promise<T>,
): Promise<{ result: T; clipped: string[]; fit: WindowFit }> {
  await page.evaluate(scaleText);
  try {
    // The layout, then the app's answer to the new sizes (onLayout, a list drawing more rows).
    await waitForStillScreen(page);
    const clipped = (await page.evaluate(findClipped)) as string[];
    const fit = await windowFit(page);
    return { result: await look(), clipped, fit };
  } finally {
    await page.evaluate(restoreText);
  }
}
