import { el, keptLine, loseSignal, press, rowIds, signedIn, stored, textOf, toScanPanel, waitFor, waitForMain, waitGone, waitForRows } from '../app';
import { check, checkEqual, waitUntil } from '../harness/waits';
import { test } from '../harness/test';
import { languageCodes } from '../../src/localization/languages';
import { storedValues } from '../../src/platform/storedValues';

test('56 Without a connection the last list shows, marked as kept, until a fresh one loads', async ({ h }) => {
  test.setTimeout(150_000);
  const { page, context } = await signedIn(h);
  await waitFor(page, 'presnts-list');
  // The first rows: how many more are drawn depends on how many the window shows, which
  // the line over a kept list changes.
  const loaded = (await rowIds(page)).slice(0, 8);
  check(loaded.length > 1, 'rows in the list as it loaded');
  // The list draws as many rows as its window takes, which the kept-list line changes:
  // the first screenful is what must come back, in its order.
  const firstRows = loaded.slice(0, 6);
  const name = await textOf(page, 'student-name');
  const [course] = (await textOf(page, `presnt-${loaded[0]}`)).split('\n');
  await waitUntil('the list kept on the phone', () => stored(page, storedValues.keptList));
  check(!(await el(page, 'kept-list-line').isVisible()), 'no kept-list line over a fresh list');

  // Offline, the app starts again: the kept list, not the error view.
  const backOnline = await loseSignal(h, context);
  await page.reload();
  await waitForMain(page);
  const line = await textOf(page, 'kept-list-line-text');
  check(keptLine('keptListNoConnection').test(line), `the kept-list line (${line})`);
  check(!(await el(page, 'main-error').isVisible()), 'no error view');
  await waitForRows(page, firstRows, 'the kept rows in their order');
  checkEqual(await textOf(page, 'student-name'), name, "the kept profile's name");

  // The search works on what was kept.
  const search = page.getByTestId('presnts-search').filter({ visible: true });
  const rowTexts = () => page.locator('[data-testid^="presnt-"]').filter({ visible: true }).allInnerTexts();
  check((await rowTexts()).some((text) => !text.includes(course)), 'rows of other courses before the search');
  await search.fill(course.slice(0, 10));
  await waitUntil(`the search for "${course}" over the kept list`, async () => {
    const found = await rowTexts();
    return found.length > 0 && found.every((text) => text.includes(course));
  });
  await search.fill('');
  await waitForRows(page, firstRows, 'the whole kept list again');
  await h.screenshot(page, 'main-kept-list-en');

  // Meanwhile the student records an attendance on another phone: the service's list grows.
  const other = await signedIn(h);
  await toScanPanel(other.page);
  await press(other.page, 'scan-accept');
  await waitFor(other.page, 'success-back', 15_000);
  const [newest] = (await h.dev.received()).attendance;
  check(newest?.record_id != null, 'the other phone recorded an attendance');

  // Back online, the fresh list replaces the kept one by itself.
  await backOnline();
  await waitGone(page, 'kept-list-line', 15_000);
  await waitForRows(page, [String(newest.record_id), ...firstRows], 'the fresh list, the new record first');

  // The line in the other languages, for the pictures.
  for (const language of languageCodes.filter((code) => code !== 'en')) {
    const phone = await signedIn(h, { language });
    await waitFor(phone.page, 'presnts-list');
    await waitUntil('the list kept on the phone', () => stored(phone.page, storedValues.keptList));
    await loseSignal(h, phone.context);
    await phone.page.reload();
    await waitForMain(phone.page);
    const text = await textOf(phone.page, 'kept-list-line-text');
    check(keptLine('keptListNoConnection', language).test(text), `the kept-list line in ${language} (${text})`);
    await h.screenshot(phone.page, `main-kept-list-${language}`);
  }
});
