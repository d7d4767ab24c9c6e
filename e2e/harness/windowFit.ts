// Whether a screen fits its window: no element's box reaches past the window's left or
// right edge (or past its top and bottom, outside what scrolls), and every dialog and
// dim backdrop covers the window exactly. Run at 200 % text, where Persian and Arabic
// headers and rows used to push the whole screen wider than the phone.
import type { Page } from 'playwright-core';

export type WindowFit = {
  /** The window's width and height in CSS pixels. */
  window: { width: number; height: number };
  /** The widest extent of any element: its left-most left and right-most right edge. */
  extent: { left: number; right: number };
  /** Elements that reach past the window's edges, widest overshoot first. */
  outside: string[];
  /** Dialogs and backdrops whose box is not the window's. */
  uncovered: string[];
  /** Texts cut short that lose their start: laid out against their own script's direction. */
  cutAtStart: string[];
};

// The backdrop colour the three dialogs dim the screen with.
const dim = 'rgba(0, 0, 0, 0.5)';

const measure = `((dim) => {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const slack = 1;
  const describe = (element) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const own = element.getAttribute('data-testid');
    const text = (element.innerText || element.getAttribute('aria-label') || '').replace(/\\s+/g, ' ').trim().slice(0, 40);
    return (own || (id ? id + ' > ' + element.tagName.toLowerCase() : element.tagName.toLowerCase())) + (text ? ' "' + text + '"' : '');
  };
  const shown = (element) =>
    !element.closest('[data-testid="screen-reader-announcement"]') &&
    element.checkVisibility({ visibilityProperty: true, opacityProperty: false });
  const scrolls = (element, axis) => {
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const value = getComputedStyle(parent)[axis];
      if (value === 'auto' || value === 'scroll') return true;
    }
    return false;
  };
  let left = 0;
  let right = width;
  const outside = [];
  for (const element of document.querySelectorAll('body *')) {
    if (!shown(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    left = Math.min(left, box.left);
    right = Math.max(right, box.right);
    const across = Math.max(-box.left, box.right - width);
    // Rows below the fold are fine; only what cannot be scrolled to must stay inside.
    const down = scrolls(element, 'overflowY') ? 0 : Math.max(-box.top, box.bottom - height);
    const over = Math.max(across, down);
    if (over > slack) outside.push([over, describe(element) + ' at ' + [box.left, box.top, box.right, box.bottom].map((v) => v.toFixed(0)).join(',')]);
  }
  // A page wider than the window scrolls sideways, cutting one side or the other.
  const page = document.documentElement;
  if (page.scrollWidth > width + slack) outside.push([page.scrollWidth - width, 'the page, ' + page.scrollWidth + ' px wide']);
  outside.sort((a, b) => b[0] - a[0]);

  const uncovered = [];
  const covers = (box) =>
    Math.abs(box.left) <= slack && Math.abs(box.top) <= slack &&
    Math.abs(box.right - width) <= slack && Math.abs(box.bottom - height) <= slack;
  const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [aria-modal="true"]')).filter(shown);
  const backdrops = Array.from(document.querySelectorAll('body *')).filter(
    (element) => shown(element) && getComputedStyle(element).backgroundColor === dim,
  );
  for (const element of [...new Set([...dialogs, ...backdrops])]) {
    const box = element.getBoundingClientRect();
    if (!covers(box)) {
      uncovered.push(describe(element) + ' at ' + [box.left, box.top, box.right, box.bottom].map((v) => v.toFixed(0)).join(',') + ', window ' + width + 'x' + height);
    }
  }
  // A text cut with an ellipsis loses its end only when it runs in its own direction:
  // an English name laid out right to left is cut at its start.
  const cutAtStart = [];
  const leftToRight = /[A-Za-z\u00C0-\u02AF\u0370-\u058F\u1E00-\u1FFF]/;
  const strong = /[A-Za-z\u00C0-\u02AF\u0370-\u058F\u1E00-\u1FFF]|[\u0590-\u065F\u066E-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
  for (const element of document.querySelectorAll('body *')) {
    if (!shown(element) || element.scrollWidth <= element.clientWidth + slack) continue;
    const style = getComputedStyle(element);
    if (style.textOverflow !== 'ellipsis') continue;
    const letter = strong.exec(element.textContent || '')?.[0];
    if (!letter) continue;
    const own = leftToRight.test(letter) ? 'ltr' : 'rtl';
    if (style.direction !== own) cutAtStart.push(describe(element) + ' runs ' + style.direction + ', its text ' + own);
  }
  return { window: { width, height }, extent: { left, right }, outside: outside.map(([, text]) => text), uncovered, cutAtStart };
})`;

/** How the page as it stands fits its window. */
export async function windowFit(page: Page): Promise<WindowFit> {
  return (await page.evaluate(`${measure}(${JSON.stringify(dim)})`)) as WindowFit;
}

/** The fit's problems as lines, none when the screen fits. */
export function fitProblems(fit: WindowFit): string[] {
  return [
    ...fit.outside.map((text) => `past the window's edge: ${text}`),
    ...fit.uncovered.map((text) => `not covering the window: ${text}`),
    ...fit.cutAtStart.map((text) => `cut at its start: ${text}`),
  ];
}
