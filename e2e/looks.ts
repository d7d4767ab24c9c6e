// What a student sees of the layout, measured in the page: where texts and icons sit,
// which way arrows point, which colours labels have. Shared by the layout journeys.
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import type { Page } from 'playwright-core';

import { el, rowIds } from './app';
import { check, checkEqual } from './harness/waits';

/** The icon glyph inside an element: its character and its computed transform ("none" or a matrix). */
async function iconGlyph(page: Page, testId: string): Promise<{ glyph: string; transform: string } | null> {
  return el(page, testId).evaluate((root) => {
    const node = [...root.querySelectorAll('*')].find(
      (candidate) => candidate.children.length === 0 && /[\uE000-\uF8FF]/.test(candidate.textContent ?? ''),
    );
    return node ? { glyph: (node.textContent ?? '').trim(), transform: getComputedStyle(node).transform } : null;
  });
}

const iconNames = new Map(Object.entries(ionicons as Record<string, number>).map(([name, code]) => [String.fromCodePoint(code), name]));
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

export type Way = 'left' | 'right';

/** Which way the arrow in an element points on the screen: the glyph's own drawing ("back" points left), turned round or not. */
export async function arrowPointing(page: Page, testId: string): Promise<Way> {
  const icon = await iconGlyph(page, testId);
  check(icon !== null, `an icon in ${testId}`);
  const name = iconNames.get(icon!.glyph) ?? `an unknown glyph U+${icon!.glyph.codePointAt(0)?.toString(16)}`;
  const drawn: Way | null = /-back(-|$)/.test(name) ? 'left' : /-forward(-|$)/.test(name) ? 'right' : null;
  check(drawn !== null, `the icon of ${testId} to be an arrow, not ${name}`);
  check(icon!.transform === 'none' || icon!.transform === MIRRORED, `the arrow of ${testId} drawn flat (transform ${icon!.transform})`);
  if (icon!.transform !== MIRRORED) return drawn!;
  return drawn === 'left' ? 'right' : 'left';
}

/** An arrow points the way it goes: `ltr` is its way in a left-to-right layout, and a right-to-left layout turns it round. */
export async function checkArrow(page: Page, testId: string, ltr: Way, rtl: boolean): Promise<void> {
  const expected: Way = rtl ? (ltr === 'left' ? 'right' : 'left') : ltr;
  checkEqual(await arrowPointing(page, testId), expected, `the way the arrow of ${testId} points`);
}

/**
 * The student-number field reads left to right in every language, aligned left, its icon
 * on the left, and its label keeps its own right-to-left direction. While
 * empty its placeholder runs in its own script's direction (`placeholderRtl`), still
 * aligned left, so that cut at large text it keeps its start.
 */
export async function checkStdnumField(page: Page, placeholderRtl = false): Promise<void> {
  const facts = await el(page, 'icon-input-row').evaluate((row) => {
    const input = row.querySelector('input')!;
    const glyph = [...row.querySelectorAll('*')].find(
      (node) => node.children.length === 0 && /[\uE000-\uF8FF]/.test(node.textContent ?? ''),
    )!;
    const label = row.previousElementSibling as HTMLElement;
    const field = getComputedStyle(input);
    const sides: Record<string, string> = { ltr: 'left', rtl: 'right' };
    return {
      iconLeftOfField: glyph.getBoundingClientRect().right <= input.getBoundingClientRect().left + 1,
      fieldDirection: field.direction,
      fieldAlign: field.textAlign === 'start' ? sides[field.direction] : field.textAlign,
      labelDirection: getComputedStyle(label).direction,
    };
  });
  checkEqual(
    facts,
    { iconLeftOfField: true, fieldDirection: placeholderRtl ? 'rtl' : 'ltr', fieldAlign: 'left', labelDirection: 'rtl' },
    'the student-number field',
  );
}

type RowBox = { id: string; lines: { text: string; left: number; right: number }[]; chevron: { left: number; right: number } };

/** Each line of the first rows drawn, measured by its text (not its box), and the row's chevron. */
async function rowBoxes(page: Page, count: number): Promise<RowBox[]> {
  const ids = (await rowIds(page)).slice(0, count);
  const boxes: RowBox[] = [];
  for (const id of ids) {
    boxes.push(
      await el(page, `presnt-${id}`).evaluate((row, rowId) => {
        // No named helpers in here: the runner's compiler would wrap them in its own.
        const leaves = [...row.querySelectorAll('*')].filter((node) => node.children.length === 0 && (node.textContent ?? '') !== '');
        const measured = leaves.map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          return { text: node.textContent ?? '', left: box.left, right: box.right, glyph: /[\uE000-\uF8FF]/.test(node.textContent ?? '') };
        });
        const chevron = measured.find((line) => line.glyph)!;
        const lines = measured.filter((line) => !line.glyph).map(({ text, left, right }) => ({ text, left, right }));
        return { id: rowId, lines, chevron: { left: chevron.left, right: chevron.right } };
      }, id),
    );
  }
  return boxes;
}

/**
 * The rows' lines form one column on the start side of the layout, whatever their
 * script, and stop short of the chevron.
 */
export async function checkRowsAligned(page: Page, rtl: boolean): Promise<void> {
  const rows = await rowBoxes(page, 6);
  check(rows.length >= 3, 'rows to measure');
  const starts = rows.flatMap((row) => row.lines.map((line) => (rtl ? line.right : line.left)));
  const spread = Math.max(...starts) - Math.min(...starts);
  check(spread <= 1.5, `every line of the rows to start at one edge (starts ${starts.map((x) => x.toFixed(1)).join(', ')})`);
  for (const row of rows) {
    checkEqual(row.lines.length, 2, `lines of row ${row.id}`);
    for (const line of row.lines) {
      const room = rtl ? line.left - row.chevron.right : row.chevron.left - line.right;
      check(room >= 8, `room between "${line.text}" and the chevron of row ${row.id} (${room.toFixed(1)} px)`);
    }
  }
  // A row opens its record: its chevron points forward, towards the row's end.
  await checkArrow(page, `presnt-${rows[0].id}`, 'right', rtl);
}

/** The student's name starts where the title above it does, whatever the name's script. */
export async function checkHeaderAligned(page: Page, rtl: boolean): Promise<void> {
  const starts: number[] = [];
  for (const id of ['main-title', 'student-name']) {
    starts.push(
      await el(page, id).evaluate((node, fromRight) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        return fromRight ? box.right : box.left;
      }, rtl),
    );
  }
  check(Math.abs(starts[0] - starts[1]) <= 1.5, `the name to start where the title does (${starts.map((x) => x.toFixed(1)).join(', ')})`);
}

/** The success screen's four detail labels show in the platform's default text colour (black on the web). */
export async function checkSuccessLabels(page: Page): Promise<void> {
  const colours: string[] = [];
  for (const id of ['success-course', 'success-teacher', 'success-daily', 'success-classInfo']) {
    colours.push(await el(page, id).evaluate((label) => getComputedStyle(label).color));
  }
  checkEqual(colours, ['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'], 'the colours of the detail labels');
}
