import type { Page } from 'playwright-core';

import { storedValues } from '../../src/platform/storedValues';
import { codeFor, el, openPhone, press, stored, toCodeScreen, waitForMain } from '../app';
import { checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';

const boxes = [1, 2, 3, 4, 5].map((n) => `code-box-${n}`);

const persian = (digits: string) => digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

async function shownCode(page: Page): Promise<string> {
  const values: string[] = [];
  for (const box of boxes) values.push(await el(page, box).inputValue());
  return values.join('|');
}

const focusedBox = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Waits until the boxes show `code` and the focus is in `box`. */
async function waitForBoxes(page: Page, code: string, box: string, what: string): Promise<void> {
  const expected = { code: [...code].join('|'), focus: box };
  let seen: unknown;
  try {
    await waitUntil(what, async () => {
      seen = { code: await shownCode(page), focus: await focusedBox(page) };
      return JSON.stringify(seen) === JSON.stringify(expected);
    }, { timeoutMs: 5_000 });
  } catch {
    checkEqual(seen, expected, what);
  }
}

test('17 A pasted or autofilled code fills the five boxes whole', async ({ h }) => {
  const { demo } = h.dev;
  const { page } = await openPhone(h);
  await toCodeScreen(page, demo.studentNumber);
  const code = await codeFor(h, demo.studentNumber);
  // The browser offers a code from a message to the first box.
  checkEqual(await el(page, 'code-box-1').getAttribute('autocomplete'), 'one-time-code', 'the hint on box 1');

  // Text inserted at the caret, as a paste puts it (and, unlike setting the value, held
  // to any length limit the box has), into the box named.
  const pastes: [string, string, string][] = [
    ['a code with a space before it', 'code-box-1', ` ${code}`],
    ['an SMS in English', 'code-box-1', `Your code is ${code}`],
    ['an SMS in Persian with Persian digits', 'code-box-1', `کد شما: ${persian(code)}.`],
    ['a code into box 3', 'code-box-3', code],
  ];
  for (const [what, box, text] of pastes) {
    await press(page, box);
    await page.keyboard.insertText(text);
    await waitForBoxes(page, code, 'code-box-5', what);
  }

  // A second paste, into the last box that the first one left the focus in.
  await page.keyboard.insertText(`Your code is ${code}`);
  await waitForBoxes(page, code, 'code-box-5', 'a second paste');

  // A keystroke after a paste replaces the last digit only.
  const other = String((Number(code[4]) + 1) % 10);
  await page.keyboard.press(other);
  await waitForBoxes(page, code.slice(0, 4) + other, 'code-box-5', 'a keystroke after a paste');

  // The browser's autofill sets the whole value at once.
  await el(page, 'code-box-1').fill(`${code} is your Melvaz code`);
  await waitForBoxes(page, code, 'code-box-5', 'an autofilled message');

  await press(page, 'login-submit');
  await waitForMain(page);
  h.tokens.add(await waitUntil('the stored token', () => stored(page, storedValues.token)));
});
