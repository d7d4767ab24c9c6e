/*
 * Renders the sign-in screen and follows a student number from the field, through checking and
 * digit conversion, to the code request and what the screen does with the answer. The request
 * function is mocked, and each test that expects a request scripts its result first. The group on
 * kinds of failure puts the real function back and lets a test server answer instead. Outcomes are
 * read from the session mock, the route shown, the message box and the console. Mock scripts and
 * the active language outlive a single test, so both are put back around each one.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { setLocale } from '../../localization/Localization';
import { systemDialog } from '../../platform/systemDialog';
import { giveCodeWithProblem } from '../../service/AuthApi';
import type { Answered } from '../../service/httpClient';
import { captureLog } from '../../testing/log';
import { setUpTestServer } from '../../testing/testServer';
import type { GiveCodeResult } from '../../service/types';
import { fakeSession, renderScreen } from '../../testing/renderScreen';
import { LoginScreen } from './LoginScreen';

// Without a factory each exported function becomes an empty mock. An unscripted
// giveCodeWithProblem returns undefined, so a test that gets as far as sending must script it.
jest.mock('../../service/AuthApi');

/**
 * Only the test that restores the real request function gives this server an answer.
 */
const server = setUpTestServer();

/**
 * Two translated lines joined by a line break, as the screen builds them for a refusal.
 */
const failureMessage = 'Authentication failed\nPlease try again and contact the education office';
const field = () => screen.getByTestId('stdnum-input');
const button = () => screen.getByTestId('receive-code');
/**
 * Uses query, not get, so that a missing error gives null and the same helper serves checks for
 * presence and for absence.
 */
const errorText = () => screen.queryByText('The entered number is not valid');

/**
 * The screen takes only `res === true` as success. Tests pass a number for another status or a
 * JSON string for a failed request.
 */
function codeResult(stdnum: string, res: GiveCodeResult['res']): GiveCodeResult {
  return { url: 'http://127.0.0.1:9/generate_code', data: { student_number: stdnum }, res };
}

/**
 * The answer echoes the number the screen passed in, and the problem is null. A `res` other than
 * true therefore ends in the general failure message.
 */
function scriptGiveCode(res: GiveCodeResult['res']) {
  jest.mocked(giveCodeWithProblem).mockImplementation(async (stdnum) => ({ value: codeResult(stdnum, res), problem: null }));
}

// mockReset drops the scripted implementation as well as the recorded calls, so one test's answer
// cannot serve the next.
beforeEach(() => {
  jest.mocked(giveCodeWithProblem).mockReset();
  captureLog();
});

// The language is shared by the whole module. Left on 'fa', it would break the English texts that
// other tests look for.
afterEach(() => {
  setLocale('en');
});

describe('LoginScreen', () => {
  it('shows the heading, the form and the language switch', async () => {
    await renderScreen('Login', LoginScreen);
    expect(screen.getByText('Melvaz University Attendance System')).toBeOnTheScreen();
    expect(screen.getByText('Brenvik Lab')).toBeOnTheScreen();
    expect(screen.getByText('Enter your student number')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Student Number')).toBeOnTheScreen();
    expect(screen.getByText('Receive Code')).toBeOnTheScreen();
    expect(screen.getByTestId('language-fa')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('');
  });

  describe('validation on submit', () => {
    // A null in the last column means the number is refused and nothing is sent. Digits are
    // counted, not characters: '4001-23456' is ten characters long but has nine digits, so it
    // fails. Points and dashes that were typed are sent along unchanged.
    it.each([
      ['9 digits', '123456789', null],
      ['10 digits', '4001234567', '4001234567'],
      ['11 digits', '40012345678', '40012345678'],
      ['12 typed digits (the field keeps 11)', '400123456789', '40012345678'],
      ['10 digits and a point', '40012.34567', '40012.34567'],
      ['10 digits and a dash', '4001-234567', '4001-234567'],
      ['9 digits and a dash', '4001-23456', null],
    ])('%s', async (_, typed, sent) => {
      scriptGiveCode(true);
      const user = userEvent.setup();
      await renderScreen('Login', LoginScreen);
      await user.type(field(), typed);
      await user.press(button());

      if (sent === null) {
        expect(giveCodeWithProblem).not.toHaveBeenCalled();
        expect(errorText()).toBeOnTheScreen();
        // The refused number is logged as typed, which also shows that the submit reached the
        // check and was not simply ignored.
        expect(console.log).toHaveBeenCalledWith(`Invalid stdnum number: ${typed}`);
      } else {
        expect(giveCodeWithProblem).toHaveBeenCalledWith(sent);
        expect(console.log).toHaveBeenCalledWith(`Stdnum number is valid: ${sent}`);
      }
    });

    // The field is never touched here, so the submit itself has to bring up the error, without
    // waiting for a blur.
    it('refuses the empty field with the error and sends nothing', async () => {
      await renderScreen('Login', LoginScreen);
      await fireEvent.press(button());
      expect(errorText()).toBeOnTheScreen();
      expect(giveCodeWithProblem).not.toHaveBeenCalled();
    });

    // A number already known to the session must be sendable without a keystroke, so the check
    // cannot depend on a change event having happened.
    it('sends the number the session put into the field, untouched and without an error first', async () => {
      scriptGiveCode(true);
      await renderScreen('Login', LoginScreen, { session: fakeSession({ stdnum: '4001-234567' }) });
      expect(field()).toHaveDisplayValue('4001-234567');
      expect(errorText()).not.toBeOnTheScreen();
      await fireEvent.press(button());
      expect(giveCodeWithProblem).toHaveBeenCalledWith('4001-234567');
    });

    it('sends with the keyboard return key as with the button', async () => {
      scriptGiveCode(true);
      await renderScreen('Login', LoginScreen);
      await fireEvent.changeText(field(), '4001234567');
      await fireEvent(field(), 'submitEditing');
      expect(giveCodeWithProblem).toHaveBeenCalledWith('4001234567');
    });
  });

  describe('Persian, Arabic-Indic and fullwidth digits, and invisible marks', () => {
    // The last column is what the field shows, what is sent and what the session remembers. In the
    // row with eleven digits behind a mark the text is twelve characters long: the mark has to go
    // before the length limit applies, or the final 8 would be lost.
    it.each([
      ['Persian', '۴۰۰۱۲۳۴۵۶۷', '4001234567'],
      ['Arabic-Indic', '٤٠٠١٢٣٤٥٦٧', '4001234567'],
      ['fullwidth', '４００１２３４５６７', '4001234567'],
      ['mixed', '4001234567۸', '40012345678'],
      ['Persian with a dash', '۴۰۰۱-۲۳۴۵۶۷', '4001-234567'],
      ['Latin, after a right-to-left mark', '\u200F4001234567', '4001234567'],
      ['eleven digits behind a right-to-left mark', '\u200F40012345678', '40012345678'],
      ['Persian, inside an override', '\u202E۴۰۰۱۲۳۴۵۶۷\u202C', '4001234567'],
    ])('%s digits are digits: shown, checked and sent as 0-9', async (_, typed, sent) => {
      scriptGiveCode(true);
      const { session } = await renderScreen('Login', LoginScreen);
      await fireEvent.changeText(field(), typed);
      await fireEvent(field(), 'blur');
      expect(errorText()).not.toBeOnTheScreen();
      expect(field()).toHaveDisplayValue(sent);
      await fireEvent.press(button());

      expect(giveCodeWithProblem).toHaveBeenCalledWith(sent);
      expect(session.setStudent).toHaveBeenCalledWith(sent);
    });

    it('a twelfth character is not taken, however the number was written', async () => {
      await renderScreen('Login', LoginScreen);
      // All twelve digits arrive in one change, as a paste would bring them. The first eleven stay
      // and the closing 9 is dropped.
      await fireEvent.changeText(field(), '۴۰۰۱۲۳۴۵۶۷۸۹');
      expect(field()).toHaveDisplayValue('40012345678');
    });

    // The lower limit counts converted digits too, so nine Persian digits fail just as nine Latin
    // ones do.
    it('nine Persian digits are still too few', async () => {
      await renderScreen('Login', LoginScreen);
      await fireEvent.changeText(field(), '۴۰۰۱۲۳۴۵۶');
      await fireEvent.press(button());
      expect(errorText()).toBeOnTheScreen();
      expect(giveCodeWithProblem).not.toHaveBeenCalled();
    });
  });

  // Focus and blur come without any change event, so the check on leaving has to read the number
  // the session supplied, Persian digits included.
  it.each([
    ['a correct number', '4001234567', false],
    ['a number in Persian digits', '۴۰۰۱۲۳۴۵۶۷', false],
    ['a number too short', '400123', true],
  ])('%s put there by the session: tapping in and out shows the error %p', async (_, stdnum, shown) => {
    await renderScreen('Login', LoginScreen, { session: fakeSession({ stdnum }) });
    await fireEvent(field(), 'focus');
    await fireEvent(field(), 'blur');
    expect(Boolean(errorText())).toBe(shown);
  });

  // Leaving the field once switches on live checking. After that ten digits clear the error and
  // nine bring it back, with no further blur between them.
  it('shows no error until the field is left, then follows each keystroke', async () => {
    await renderScreen('Login', LoginScreen);
    await fireEvent.changeText(field(), '123');
    expect(errorText()).not.toBeOnTheScreen();

    await fireEvent(field(), 'blur');
    expect(errorText()).toBeOnTheScreen();

    await fireEvent.changeText(field(), '1234567890');
    expect(errorText()).not.toBeOnTheScreen();
    await fireEvent.changeText(field(), '123456789');
    expect(errorText()).toBeOnTheScreen();
  });

  // The number goes into the session as typed, point included, and the whole result is logged as
  // one JSON string.
  it('remembers the number in the session and moves on to the code when the service sent it', async () => {
    scriptGiveCode(true);
    const { session } = await renderScreen('Login', LoginScreen);
    await fireEvent.changeText(field(), '4001.234567');
    await fireEvent.press(button());

    expect(session.setStudent).toHaveBeenCalledWith('4001.234567');
    expect(await screen.findByTestId('route-Signup')).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith(JSON.stringify(codeResult('4001.234567', true)));
  });

  // Neither a success status other than the expected one nor an error text equals true, so both
  // count as failure. The session must stay unchanged and the form must be usable again for
  // another try.
  it.each([
    ['another success status', 204],
    ['a failed request', '{"message":"Network Error"}'],
  ])('shows the failure message and stays on %s', async (_, res) => {
    scriptGiveCode(res);
    const { session } = await renderScreen('Login', LoginScreen);
    await fireEvent.changeText(field(), '4001234567');
    await fireEvent.press(button());

    expect(await screen.findByText(failureMessage)).toBeOnTheScreen();
    expect(session.setStudent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-Signup')).not.toBeOnTheScreen();
    expect(field()).toBeEnabled();
    expect(button()).toBeEnabled();

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(failureMessage)).not.toBeOnTheScreen();
  });

  it.each<[string, 'refuse' | 'drop' | { status: number }, string]>([
    ['refused', 'refuse', 'Could not reach the attendance service. Check your connection and try again.'],
    // The request went out: not "could not reach".
    ['dropped', 'drop', 'The attendance service ran into a problem. Try again in a moment.'],
    ['busy', { status: 429 }, 'The attendance service is busy. Try again in a moment.'],
    ['answered with a refusal', { status: 404 }, failureMessage],
  ])('with the service %s says which kind of failure it was', async (_, answer, message) => {
    server.answer(answer);
    // requireActual goes around the mock of the same module, so the request really runs and the
    // kind of problem is worked out from the server's behaviour, not scripted.
    const real = jest.requireActual<typeof import('../../service/AuthApi')>('../../service/AuthApi');
    jest.mocked(giveCodeWithProblem).mockImplementation(real.giveCodeWithProblem);
    await renderScreen('Login', LoginScreen);
    await fireEvent.changeText(field(), '4001234567');
    await fireEvent.press(button());

    // The default normalizer collapses white space, which would turn the line break in the failure
    // message into a space and spoil the match. The identity function keeps the text as it is.
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(message, { normalizer: (text) => text });
    expect(button()).toBeEnabled();
  });

  it('after a code request with no answer in time goes on to the code screen: the code may still arrive', async () => {
    jest.mocked(giveCodeWithProblem).mockImplementation(async (stdnum) => ({
      value: codeResult(stdnum, '{"name":"AxiosError","code":"ETIMEDOUT"}'),
      problem: 'noAnswerInTime',
    }));
    const session = fakeSession();
    await renderScreen('Login', LoginScreen, { session });
    await fireEvent.changeText(field(), '4001234567');
    await fireEvent.press(button());

    expect(await screen.findByTestId('route-Signup')).toHaveTextContent('Signup {"codeMayArrive":true}');
    expect(session.setStudent).toHaveBeenCalledWith('4001234567');
  });

  it('locks the form while the request runs', async () => {
    let answer!: (result: Answered<GiveCodeResult>) => void;
    // The promise stays open until the test calls `answer`. The executor runs at once, so `answer`
    // is assigned before the screen is even rendered.
    jest.mocked(giveCodeWithProblem).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    await renderScreen('Login', LoginScreen);
    await fireEvent.changeText(field(), '4001234567');
    await fireEvent.press(button());

    expect(screen.getByText('Retrieving information...')).toBeOnTheScreen();
    expect(screen.queryByText('Receive Code')).not.toBeOnTheScreen();
    expect(button()).toBeDisabled();
    expect(field()).not.toBeEnabled();
    // Tries the ways a user could interfere during the request: the button, the return key and
    // typing. One call and an unchanged number show that all of them are blocked.
    await user.press(button());
    await fireEvent(field(), 'submitEditing');
    await user.type(field(), '9');
    expect(giveCodeWithProblem).toHaveBeenCalledTimes(1);
    expect(field()).toHaveDisplayValue('4001234567');

    // The field loses the focus while still locked; the answer that follows must unlock the form
    // all the same.
    await fireEvent(field(), 'blur');
    answer({ value: codeResult('4001234567', 500), problem: 'refused' });
    expect(await screen.findByText('Receive Code')).toBeOnTheScreen();
    expect(field()).toBeEnabled();
  });

  // The service succeeds here and the failure comes from storing the student. Since that step
  // precedes the navigation, the route must not change, and the lock is released although the
  // handler threw.
  it('shows the "info4" alert when handling the answer fails, and unlocks the form', async () => {
    scriptGiveCode(true);
    const alert = jest.spyOn(systemDialog, 'show').mockImplementation(() => {});
    const session = fakeSession();
    session.setStudent.mockImplementation(() => {
      throw new Error('session unavailable');
    });
    await renderScreen('Login', LoginScreen, { session });
    await fireEvent.changeText(field(), '4001234567');
    await fireEvent.press(button());

    expect(alert).toHaveBeenCalledWith('info4', 'session unavailable', [{ text: 'OK' }]);
    expect(console.error).toHaveBeenCalledWith('Error requesting code: Error: session unavailable');
    expect(screen.queryByTestId('route-Signup')).not.toBeOnTheScreen();
    expect(button()).toBeEnabled();
  });

  it('speaks the active language', async () => {
    // Set before rendering, so the very first draw already looks up the Persian texts.
    setLocale('fa');
    await renderScreen('Login', LoginScreen);
    expect(screen.getByText('شماره دانشجویی خود را وارد کنید')).toBeOnTheScreen();
    expect(screen.getByText('دریافت کد')).toBeOnTheScreen();
  });
});
