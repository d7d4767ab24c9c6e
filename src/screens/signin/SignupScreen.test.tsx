import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenReader } from '../../platform/screenReader';
import { giveTokenWithProblem, makeLimit } from '../../service/AuthApi';
import type { Answered } from '../../service/httpClient';
import { type CapturedLog, captureLog, expectNoSecretInLog } from '../../testing/log';
import { setUpTestServer } from '../../testing/testServer';
import type { GiveTokenResult } from '../../service/types';
import { phone } from '../../testing/phone';
import { fakeSession, renderScreen } from '../../testing/renderScreen';
import { SignupScreen } from './SignupScreen';

// Both service functions become bare mocks that return undefined until a test or beforeEach gives
// them an answer.
jest.mock('../../service/AuthApi');

const server = setUpTestServer();

const stdnum = '4001234567';
const code = '73519';
const token = 'tok-3f9a1c7e5b2d4a68';
const url = 'http://127.0.0.1:9/generate_token';
/**
 * The joined text of a refused code. A text query matches the whole string, so this never passes
 * for the short "Authentication failed" that another test expects.
 */
const failure = 'Authentication failed Please try again and contact the education office';

/**
 * Holds the student number the phone is bound to. The first sign-in writes it, and a later sign-in
 * with another number is refused.
 */
const bindingFile = () => phone.documentFile('stdnum.txt');
const box = (n: number) => screen.getByTestId(`code-box-${n}`);
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
const shownCode = () => [1, 2, 3, 4, 5].map((n) => box(n).props.value).join('');
/**
 * Test ids of the controls that lead back to the "Login" route. They are missing while the
 * countdown runs.
 */
const wayBack = ['signup-back', 'signup-edit', 'signup-resend'];

/**
 * A token stands for an accepted code; null stands for a refusal and sets the problem to match, so
 * the two fields never contradict each other.
 */
function scriptGiveToken(res: string | null) {
  jest.mocked(giveTokenWithProblem).mockImplementation(
    async (number, verificationCode): Promise<Answered<GiveTokenResult>> => ({
      value: { url, data: { student_number: number, verification_code: verificationCode }, res },
      problem: res ? null : 'refused',
    }),
  );
}

async function typeCode(digits: string) {
  // Box ids count from 1 and the index from 0. Each change is awaited, so one digit is in place
  // before the next is typed; "7351" leaves box 5 empty.
  for (const [index, digit] of [...digits].entries()) await fireEvent.changeText(box(index + 1), digit);
}

async function showSignup(session = fakeSession({ stdnum })) {
  return renderScreen('Signup', SignupScreen, { session });
}

async function verify(digits = code) {
  await typeCode(digits);
  await submit();
}

// A timer's state update is drawn, and the next step scheduled, when its act ends.
async function elapse(ms: number, slice = 100) {
  // A slice must not be longer than one 1200 ms step: the next step's timer is only set after the
  // redraw, so a slice of 2400 ms would move the bar by one percent, not two. elapse(117600, 1200)
  // makes 98 slices, one for each step.
  for (let left = ms; left > 0; left -= slice) {
    await act(async () => {
      // The last slice is cut to what is left, so the clock never runs past the requested time.
      jest.advanceTimersByTime(Math.min(slice, left));
    });
  }
}

let log: CapturedLog;

beforeEach(() => {
  // A number left by an earlier test would turn a first sign-in into a refusal of another student.
  if (bindingFile().exists) bindingFile().delete();
  jest.mocked(giveTokenWithProblem).mockReset();
  // The reset also drops the implementation, so the resolved promise has to be set again for each
  // test.
  jest.mocked(makeLimit).mockReset().mockResolvedValue(undefined);
  log = captureLog();
});

// Fake timers are switched on inside single tests; without this they would carry over to the next
// one.
afterEach(() => {
  jest.useRealTimers();
});

describe('SignupScreen form', () => {
  it('after a code request that got no answer in time says the code may still arrive, its countdown running', async () => {
    await renderScreen('Signup', SignupScreen, { session: fakeSession({ stdnum }), params: { codeMayArrive: true } });
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'The service did not answer in time. The code may still arrive: wait for it before asking for a new one.',
    );
    // The bar starts at 2 percent, which leaves 98 × 1200 = 117600 ms, rounded up to 118 s, or
    // 01:58.
    expect(screen.getByTestId('resend-time')).toHaveTextContent('Resend code in 01:58');
  });

  it('shows the boxes, the submit button and the countdown, and no way back yet', async () => {
    await showSignup();
    expect(screen.getByText('Enter the code sent to your mobile')).toBeOnTheScreen();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(screen.getByTestId('resend-time')).toHaveTextContent('Resend code in 01:58');
    for (const id of wayBack) expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
  });

  it('opens the ways back only when the countdown has ended, 117.6 s after the form was built, and says so', async () => {
    jest.useFakeTimers();
    const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => {});
    await showSignup();
    // 97 steps end at 116400 ms and the 98th is due at 117600 ms, so here the form is 100 ms short
    // of the end and nothing may have changed yet.
    await elapse(117500);
    for (const id of wayBack) expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    expect(announce).not.toHaveBeenCalled();

    await elapse(100);
    // Exactly one announcement: a redraw after the end must not read it out again.
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('You can now ask for a new code');
    expect(screen.queryByTestId('progress-bar')).not.toBeOnTheScreen();
    for (const id of wayBack) expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(screen.getByText(` ${stdnum} `)).toBeOnTheScreen();
    expect(screen.getByText('Resend Code')).toBeOnTheScreen();
  });

  it.each(wayBack)('%s leads to "Login" without a request', async (id) => {
    jest.useFakeTimers();
    await showSignup();
    await elapse(117600, 1200);
    await fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
    expect(giveTokenWithProblem).not.toHaveBeenCalled();
  });

  it('refuses fewer than five digits in its own message box and keeps the boxes', async () => {
    await showSignup();
    await verify('7351');
    expect(screen.getByText('The entered number is not valid')).toBeOnTheScreen();
    expect(giveTokenWithProblem).not.toHaveBeenCalled();
    expect(shownCode()).toBe('7351');

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('The entered number is not valid')).not.toBeOnTheScreen();
  });

  it('sends the number of the session and the joined code', async () => {
    scriptGiveToken(null);
    // The separator in the number shows that it is passed on as the session holds it, while the
    // code is joined from the five boxes.
    await showSignup(fakeSession({ stdnum: '4001-234567' }));
    await verify();
    expect(giveTokenWithProblem).toHaveBeenCalledWith('4001-234567', code);
  });
});

describe('SignupScreen with Persian and Arabic-Indic digits', () => {
  // Every way of entering must end in the same five ASCII digits. The first three rows go box by
  // box; the pastes put the whole text into box 1 and rely on it being spread over the others.
  it.each([
    ['typed in Persian', async () => typeCode('۷۳۵۱۹')],
    ['typed in Arabic-Indic', async () => typeCode('٧٣٥١٩')],
    ['typed mixed', async () => typeCode('7۳5١9')],
    ['pasted into the first box', async () => fireEvent.changeText(box(1), '۷۳۵۱۹')],
    ['pasted with separators', async () => fireEvent.changeText(box(1), '73 5-19')],
    ['pasted as the whole SMS', async () => fireEvent.changeText(box(1), 'کد شما: ۷۳۵۱۹')],
  ])('a code %s is sent as 0-9, no box marked wrong', async (_, enter) => {
    scriptGiveToken(null);
    await showSignup();
    await enter();
    expect(shownCode()).toBe(code);
    for (const n of [1, 2, 3, 4, 5]) {
      // Each box is left once before its border is checked, so a mark that is set on leaving a box
      // would show too.
      await fireEvent(box(n), 'blur');
      expect(box(n)).not.toHaveStyle({ borderColor: 'red' });
    }
    await submit();
    expect(giveTokenWithProblem).toHaveBeenCalledWith(stdnum, code);
  });
});

describe('SignupScreen without the service', () => {
  // The two rows differ in where the attempt fails: no connection at all, or an answer with status
  // 401. The messages must differ too, since only the first can be helped by checking the
  // connection.
  it.each<[string, 'refuse' | { status: number }, string]>([
    ['unreachable', 'refuse', 'Could not reach the attendance service. Check your connection and try again.'],
    ['refusing the code', { status: 401 }, failure],
  ])('%s: the message says which kind of failure it was', async (_, answer, message) => {
    server.answer(answer);
    const real = jest.requireActual<typeof import('../../service/AuthApi')>('../../service/AuthApi');
    // The real function runs here, so the kind of problem comes from an actual failed request and
    // not from a scripted answer.
    jest.mocked(giveTokenWithProblem).mockImplementation(real.giveTokenWithProblem);
    await showSignup();
    await verify();
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });
});

describe('SignupScreen verification', () => {
  it('shows only the loading overlay while the token request runs', async () => {
    // A promise that never settles holds the screen in its waiting state for as long as the checks
    // need.
    jest.mocked(giveTokenWithProblem).mockReturnValue(new Promise(() => {}));
    await showSignup();
    await verify();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('code-box-1')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('login-submit')).not.toBeOnTheScreen();
  });

  it('after a wrong code shows the failure over a new form with a fresh countdown, and reads it out', async () => {
    jest.useFakeTimers();
    scriptGiveToken(null);
    const { session } = await showSignup();
    // The first countdown is run to its end, so that the ways back are open before the attempt.
    // Only then does their absence afterwards prove that the countdown began anew.
    await elapse(117600, 1200);
    expect(screen.getByTestId('signup-back')).toBeOnTheScreen();

    // The spy is set after the countdown has ended, so the announcement about a new code is not
    // among its calls.
    const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => {});
    await verify();
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith(failure);
    expect(announce).not.toHaveBeenCalledWith('Signed in');
    expect(shownCode()).toBe('');
    expect(screen.getByTestId('resend-time')).toHaveTextContent('Resend code in 01:58');
    for (const id of wayBack) expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    expect(session.authenticate).not.toHaveBeenCalled();

    // A new form is a valid-flag-clear form: four digits are refused again.
    await fireEvent.press(screen.getByText('OK'));
    await verify('1234');
    expect(screen.getByText('The entered number is not valid')).toBeOnTheScreen();
  });

  it('shows the short failure when handling the answer fails', async () => {
    scriptGiveToken(token);
    const session = fakeSession({ stdnum });
    // The code is accepted here and the failure comes from the sign-in callback, so the advice to
    // try again that follows a refused code must not appear.
    session.authenticate.mockImplementation(() => {
      throw new Error('session unavailable');
    });
    await showSignup(session);
    await verify();
    expect(await screen.findByText('Authentication failed')).toBeOnTheScreen();
    expect(screen.getByTestId('code-box-1')).toBeOnTheScreen();
  });
});

describe('SignupScreen device binding', () => {
  it('binds the phone on the first sign-in, signs the student in and says so', async () => {
    scriptGiveToken(token);
    const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => {});
    // The dot must reach the binding file unchanged: the number is stored as the session gives it.
    const { session } = await showSignup(fakeSession({ stdnum: '4001.234567' }));
    await verify();

    expect(session.authenticate).toHaveBeenCalledWith(token);
    expect(announce).toHaveBeenCalledWith('Signed in');
    expect(bindingFile().textSync()).toBe('4001.234567');
    // Neither the code nor the token may turn up in anything logged during the sign-in.
    expectNoSecretInLog(log, code, token);
  });

  it('refuses another student: "Unauthorized use" over the form, a second later the report and "Login"', async () => {
    jest.useFakeTimers();
    const bound = '4009876543';
    bindingFile().write(bound);
    scriptGiveToken(token);
    const { session } = await showSignup();
    await verify();

    expect(await screen.findByText('Unauthorized use')).toBeOnTheScreen();
    expect(screen.getByTestId('code-box-1')).toBeOnTheScreen();
    expect(session.authenticate).not.toHaveBeenCalled();

    await elapse(999, 999);
    expect(makeLimit).not.toHaveBeenCalled();
    expect(session.logout).not.toHaveBeenCalled();

    await elapse(1, 1);
    expect(makeLimit).toHaveBeenCalledTimes(1);
    expect(makeLimit).toHaveBeenCalledWith(token, bound);
    expect(session.logout).toHaveBeenCalledTimes(1);
    // "Login" says why: this screen and its box are gone.
    expect(session.logout).toHaveBeenCalledWith('otherStudent');
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
    expect(session.authenticate).not.toHaveBeenCalled();
  });

  it('reports the refused number even when the message is closed and the screen has gone', async () => {
    jest.useFakeTimers();
    bindingFile().write('4009876543');
    scriptGiveToken(token);
    const { session } = await showSignup();
    await verify();
    await fireEvent.press(await screen.findByText('OK'));
    // The delayed report must not hang on the screen: a timer cleared on unmount would let a
    // student avoid it by leaving.
    await screen.unmount();

    // One jump of the full second is enough, as a single timer is awaited and no redraw has to set
    // another. The async act lets the promises behind it settle.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(makeLimit).toHaveBeenCalledWith(token, '4009876543');
    expect(session.logout).toHaveBeenCalled();
  });
});
