// Whether a screen fits its window: no element's box reaches past the window's left or
// right edge (or past its top and bottom, outside what scrolls), every dialog and dim
// backdrop covers the window exactly, no control lies under another, the list has room
// for two rows and shows two whole rows before scrolling (one at 200 % text), no number
// or date is split over two lines, a text or field that is cut keeps its start, the code
// boxes keep a gap between them, a field's placeholder is not drawn in its text's black,
// and a message box's way on stands apart from its OK. Run at every phone size, at normal
// and 200 % text, where Persian and Arabic headers and rows used to push the whole screen
// wider than the phone.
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
  /** Controls that another element lies over, where a finger would press them. */
  covered: string[];
  /** The attendance list when it has no room for two of its rows. */
  cramped: string[];
  /** Numbers and dates broken over two lines. */
  split: string[];
  /**
   * Attendance rows wholly in view as the list stands (none drawn: null), and how many
   * it has drawn: what a student sees of the list before scrolling.
   */
  rowsInView: { full: number; drawn: number } | null;
  /** Whether the text was doubled when measured. */
  doubled: boolean;
  /** Code boxes that touch the next one. */
  touching: string[];
  /** Fields whose placeholder is drawn in their typed text's black. */
  placeholderInk: string[];
  /** Message boxes whose buttons all look alike, so that none reads as the way on. */
  alikeButtons: string[];
};

/** Whole rows the list shows before scrolling, at least, however few it has. */
export const leastRowsInView = { normal: 2, doubled: 1 } as const;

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
  // A field shows one line: a value or placeholder wider than the field is cut, and it
  // keeps its start only when the field runs in the text's own direction.
  const canvas = document.createElement('canvas').getContext('2d');
  for (const field of document.querySelectorAll('input')) {
    if (!shown(field)) continue;
    const text = field.value || field.placeholder || '';
    const letter = strong.exec(text)?.[0];
    if (!letter || !canvas) continue;
    const style = getComputedStyle(field);
    canvas.font = style.font;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (canvas.measureText(text).width <= room + slack) continue;
    const own = leftToRight.test(letter) ? 'ltr' : 'rtl';
    if (style.direction !== own) cutAtStart.push(describe(field) + ' "' + text.slice(0, 30) + '" runs ' + style.direction + ', its text ' + own);
  }

  // Controls of the topmost layer only: an open window covers the screen under it on purpose.
  const windows = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  const layer = windows.length ? windows[windows.length - 1] : document.body;
  const controls = Array.from(layer.querySelectorAll(
    '[role="button"], [role="radio"], [role="menuitem"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], input, textarea, button, a[href]',
  )).filter((control) => shown(control) && !control.closest('[aria-hidden="true"]'));
  const covered = [];
  for (const control of controls) {
    // The part of the control that can be seen: inside the window and every box that clips it.
    let box = control.getBoundingClientRect();
    let top = Math.max(box.top, 0), bottom = Math.min(box.bottom, height);
    let boxLeft = Math.max(box.left, 0), boxRight = Math.min(box.right, width);
    for (let parent = control.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const overflow = getComputedStyle(parent);
      if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      top = Math.max(top, clip.top); bottom = Math.min(bottom, clip.bottom);
      boxLeft = Math.max(boxLeft, clip.left); boxRight = Math.min(boxRight, clip.right);
    }
    // Scrolled out of view, or only a sliver at a list's edge: nothing to press there.
    if (bottom - top < 8 || boxRight - boxLeft < 8) continue;
    const points = [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75]].map(([x, y]) => [boxLeft + (boxRight - boxLeft) * x, top + (bottom - top) * y]);
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || control.contains(hit) || hit.contains(control)) continue;
      covered.push(describe(control) + ' under ' + describe(hit) + ' at ' + x.toFixed(0) + ',' + y.toFixed(0));
      break;
    }
  }

  // The list shows at least two rows at once (or its one row), however large the text.
  const cramped = [];
  for (const list of document.querySelectorAll('[data-testid="presnts-list"]')) {
    if (!shown(list)) continue;
    const rows = Array.from(list.querySelectorAll('[data-testid^="presnt-"]')).filter(shown).slice(0, 2);
    if (rows.length === 0) continue;
    const needed = rows.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0);
    const view = list.getBoundingClientRect();
    const room = Math.min(view.bottom, height) - Math.max(view.top, 0);
    if (room + slack < needed) cramped.push('the list shows ' + room.toFixed(0) + ' px, ' + rows.length + ' row(s) need ' + needed.toFixed(0));
  }

  // Rows wholly inside the window and every box that clips them, under no open window.
  let rowsInView = null;
  for (const list of document.querySelectorAll('[data-testid="presnts-list"]')) {
    if (!shown(list) || (windows.length && !windows[windows.length - 1].contains(list))) continue;
    const rows = Array.from(list.querySelectorAll('[data-testid^="presnt-"]')).filter(shown);
    let full = 0;
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      let top = 0, bottom = height;
      for (let parent = row.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        top = Math.max(top, clip.top); bottom = Math.min(bottom, clip.bottom);
      }
      if (box.top >= top - slack && box.bottom <= bottom + slack) full++;
    }
    rowsInView = { full, drawn: rows.length };
  }

  // Five boxes that touch read as one field.
  const touching = [];
  const boxes = Array.from(document.querySelectorAll('[data-testid^="code-box-"]')).filter(shown)
    .map((box) => box.getBoundingClientRect()).sort((a, b) => a.left - b.left);
  for (let i = 1; i < boxes.length; i++) {
    const gap = boxes[i].left - boxes[i - 1].right;
    if (gap < 4) touching.push('code boxes ' + i + ' and ' + (i + 1) + ' ' + gap.toFixed(1) + ' px apart');
  }

  // A placeholder in the typed text's black reads as a value already given. (The
  // search field draws both in one light grey, as the design has it.)
  const placeholderInk = [];
  for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (!shown(field) || field.placeholder === '') continue;
    const ink = getComputedStyle(field).color;
    const hint = getComputedStyle(field, '::placeholder').color;
    if (ink === hint && ink === 'rgb(0, 0, 0)') placeholderInk.push(describe(field) + ' in ' + hint);
  }

  // A message box with two ways out draws its main one apart from OK.
  const alikeButtons = [];
  for (const box of document.querySelectorAll('[data-testid="alert-box"]')) {
    if (!shown(box)) continue;
    const buttons = Array.from(box.querySelectorAll('[role="button"]')).filter(shown);
    const looks = new Set(buttons.map((button) => getComputedStyle(button).backgroundColor + ' ' + getComputedStyle(button.querySelector('*') || button).color));
    if (buttons.length > 1 && looks.size === 1) alikeButtons.push(buttons.map(describe).join(' and ') + ' both ' + [...looks][0]);
  }

  // A number or date read in two pieces is misread: each must stay on one line.
  const split = [];
  const number = /[0-9\u06F0-\u06F9\u0660-\u0669]+(?:[\/:.,\u066B\u066C-][0-9\u06F0-\u06F9\u0660-\u0669]+)*/g;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement;
    if (!holder || !shown(holder) || holder.closest('[data-testid="screen-reader-announcement"]')) continue;
    for (const match of (node.textContent || '').matchAll(number)) {
      if (match[0].length < 2) continue;
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.bottom)));
      if (lines.size > 1) split.push(describe(holder) + ': "' + match[0] + '" over ' + lines.size + ' lines');
    }
  }

  return {
    window: { width, height },
    extent: { left, right },
    outside: outside.map(([, text]) => text),
    uncovered,
    cutAtStart,
    covered,
    cramped,
    split,
    rowsInView,
    doubled: Boolean(window.__e2eTextScale),
    touching,
    placeholderInk,
    alikeButtons,
  };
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
    ...fit.covered.map((text) => `covered: ${text}`),
    ...fit.cramped.map((text) => `no room for two rows: ${text}`),
    ...fit.split.map((text) => `split over lines: ${text}`),
    ...rowsShort(fit),
    ...fit.touching.map((text) => `touching: ${text}`),
    ...fit.placeholderInk.map((text) => `placeholder drawn as typed text: ${text}`),
    ...fit.alikeButtons.map((text) => `buttons alike: ${text}`),
  ];
}

function rowsShort({ rowsInView, doubled }: WindowFit): string[] {
  if (!rowsInView) return [];
  const least = Math.min(rowsInView.drawn, doubled ? leastRowsInView.doubled : leastRowsInView.normal);
  return rowsInView.full < least ? [`the list shows ${rowsInView.full} whole row(s) before scrolling, of ${least} at least`] : [];
}
