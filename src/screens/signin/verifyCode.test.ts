/*
 * Drives verifyCode through its outcomes with a faked service, session and timer, while reading
 * and saving the binding go through the real stdnumFile functions. A test prepares the binding
 * file, calls verifyCode with a chosen token or problem, then checks the outcome, the calls made
 * and what the file holds afterwards. The delayed report of a refused number sits in a queue until
 * the test runs it by hand. Several tests also check that neither the login code nor the token
 * reached the log.
 */
import { documentFile } from '../../platform/documentFile';
import type { ServiceProblem } from '../../service/httpClient';
import { phone } from '../../testing/phone';
import { type CapturedLog, captureLog, expectNoSecretInLog } from '../../testing/log';
import { verifyCode, type VerifyDependencies } from './verifyCode';

const stdnum = '4001234567';
const code = '73519';
const token = 'tok-3f9a1c7e5b2d4a68';
const url = 'http://127.0.0.1:9/generate_token';

const bindingFile = () => phone.documentFile('stdnum.txt');

/** Fakes for everything but the binding file, which is the real one in the in-memory file system. */
function dependencies(res: string | null, problem: ServiceProblem | null = null) {
  // Callbacks handed to `later` are stored here and not run, so a test can look at the state
  // before the delay ends and then call timers[0].run() without waiting.
  const timers: { run: () => void; ms: number }[] = [];
  // readBinding and saveBinding are left out on purpose: verifyCode then falls back to
  // readStdnumFromFile and saveStdnumToFile. `satisfies` checks the fakes against the real types
  // but keeps their jest.fn types, which tests need for calls such as
  // deps.makeLimit.mockReturnValue.
  const deps = {
    giveToken: jest.fn(async (number: string, verificationCode: string) => ({
      value: { url, data: { student_number: number, verification_code: verificationCode }, res },
      problem,
    })),
    signIn: jest.fn(),
    makeLimit: jest.fn(async () => {}),
    endSession: jest.fn(),
    later: jest.fn((run: () => void, ms: number) => void timers.push({ run, ms })),
  } satisfies Partial<VerifyDependencies>;
  return { deps, timers };
}

let log: CapturedLog;

// A file left by an earlier test would count as a binding and turn a first sign-in into a refusal.
beforeEach(() => {
  if (bindingFile().exists) bindingFile().delete();
  log = captureLog();
});

describe('verifyCode without a token', () => {
  it.each<[string, string | null, ServiceProblem | null]>([
    ['no token', null, null],
    ['an empty token', '', null],
    ['an unreachable service', null, 'unreachable'],
    ['a refused code', null, 'refused'],
  ])('%s: failed with the call\'s problem, nothing bound, nobody signed in', async (_, res, problem) => {
    const { deps, timers } = dependencies(res, problem);
    // An empty token takes the same path as null, since verifyCode tests for a falsy token.
    // `problem` is passed through as it came, so it stays null when the request itself did not
    // fail.
    await expect(verifyCode(stdnum, code, deps)).resolves.toEqual({ kind: 'failed', problem });
    expect(deps.giveToken).toHaveBeenCalledWith(stdnum, code);
    expect(deps.signIn).not.toHaveBeenCalled();
    expect(timers).toEqual([]);
    // The token is checked before the binding is read or saved, so a failed attempt cannot bind
    // the phone.
    expect(bindingFile().exists).toBe(false);
  });

  it('logs the request without the code or the token', async () => {
    const { deps } = dependencies(token);
    await verifyCode(stdnum, code, deps);
    // The faked result also holds verification_code and res. The exact line shows that neither
    // gets in, which depends on verifyCode copying the url and the student number one by one.
    expect(console.log).toHaveBeenCalledWith(`data {"url":"${url}","data":{"student_number":"${stdnum}"}}`);
    expectNoSecretInLog(log, code, token);
  });
});

describe('verifyCode device binding', () => {
  it('binds the phone on the first sign-in, as typed, and signs the student in', async () => {
    const { deps } = dependencies(token);
    // The number is passed with its point, and the file must keep that point: later sign-ins
    // compare the text exactly.
    await expect(verifyCode('4001.234567', code, deps)).resolves.toEqual({ kind: 'signedIn' });
    expect(deps.signIn).toHaveBeenCalledWith(token);
    expect(bindingFile().textSync()).toBe('4001.234567');
    expect(console.log).toHaveBeenCalledWith('File not found: stdnum.txt');
    expect(console.log).toHaveBeenCalledWith('retrievedStdnum null');
    expect(console.log).toHaveBeenCalledWith('file saved 4001.234567');
    expectNoSecretInLog(log, code, token);
  });

  it('signs in only after the file has been written', async () => {
    let finishWrite!: () => void;
    // The write stays pending until finishWrite is called, which holds verifyCode inside
    // saveBinding.
    jest.spyOn(documentFile, 'write').mockReturnValue(new Promise<void>((resolve) => (finishWrite = resolve)));
    const { deps } = dependencies(token);
    const outcome = verifyCode(stdnum, code, deps);
    // setImmediate fires after the waiting promise callbacks have run, so verifyCode has gone as
    // far as it can. Without this wait the next check would pass even if signIn did not wait for
    // the write.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.signIn).not.toHaveBeenCalled();

    finishWrite();
    await expect(outcome).resolves.toEqual({ kind: 'signedIn' });
    expect(deps.signIn).toHaveBeenCalledWith(token);
  });

  it('signs in the bound student again and leaves the file as it was', async () => {
    bindingFile().write(stdnum);
    const { deps } = dependencies(token);
    await expect(verifyCode(stdnum, code, deps)).resolves.toEqual({ kind: 'signedIn' });
    expect(deps.signIn).toHaveBeenCalledWith(token);
    expect(bindingFile().textSync()).toBe(stdnum);
    expect(console.log).toHaveBeenCalledWith(`retrievedStdnum ${stdnum}`);
    // No save line means the file was not rewritten; comparing its text alone could not show that,
    // as the same number would have been written.
    expect(console.log).not.toHaveBeenCalledWith(`file saved ${stdnum}`);
  });

  // Both cases reach verifyCode as a falsy binding: '' from the empty file, and null from the read
  // that rejects. The unreadable file holds another student's number, yet it is overwritten
  // because that number is never seen.
  it.each([
    ['an empty file', () => bindingFile().write('')],
    ['an unreadable file', () => {
      bindingFile().write('4009876543');
      jest.spyOn(documentFile, 'read').mockRejectedValue(new Error('disk unreadable'));
    }],
  ])('counts %s as unbound: writes the number over it and signs in', async (_, prepare) => {
    prepare();
    const { deps } = dependencies(token);
    await expect(verifyCode(stdnum, code, deps)).resolves.toEqual({ kind: 'signedIn' });
    expect(deps.signIn).toHaveBeenCalledWith(token);
    expect(bindingFile().textSync()).toBe(stdnum);
  });

  // saveStdnumToFile catches the error and resolves, so signIn still follows and the phone stays
  // unbound.
  it('signs in all the same when the file cannot be written', async () => {
    jest.spyOn(documentFile, 'write').mockRejectedValue(new Error('disk full'));
    const { deps } = dependencies(token);
    await expect(verifyCode(stdnum, code, deps)).resolves.toEqual({ kind: 'signedIn' });
    expect(deps.signIn).toHaveBeenCalledWith(token);
    expect(console.error).toHaveBeenCalledWith('Error saving stdnum: Error: disk full');
    expect(bindingFile().exists).toBe(false);
  });

  // The binding is compared as text, not by its digits: '4001-234567' and '4001234567' count as
  // two different numbers.
  it.each([
    ['another number', '4009876543'],
    ['the same digits with a separator', '4001-234567'],
    ['the same digits with a space', '4001 234567'],
  ])('refuses %s: a second later reports the bound number with the new token, then ends the session', async (_, bound) => {
    bindingFile().write(bound);
    const { deps, timers } = dependencies(token);
    await expect(verifyCode(stdnum, code, deps)).resolves.toEqual({ kind: 'otherStudent' });
    expect(deps.signIn).not.toHaveBeenCalled();
    expect(timers.map(({ ms }) => ms)).toEqual([1000]);
    // The outcome is returned before the report starts, so the screen can show the refusal during
    // the delay.
    expect(deps.makeLimit).not.toHaveBeenCalled();

    timers[0].run();
    // endSession is called from finally, a promise step after the report, so it has not yet run
    // when run() returns.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.makeLimit).toHaveBeenCalledTimes(1);
    // The report carries the number from the file, not the one that was just typed.
    expect(deps.makeLimit).toHaveBeenCalledWith(token, bound);
    expect(deps.endSession).toHaveBeenCalledTimes(1);
    expect(deps.signIn).not.toHaveBeenCalled();
    expect(bindingFile().textSync()).toBe(bound);
    expectNoSecretInLog(log, code, token);
  });

  it('ends the refused session only once the report has completed', async () => {
    bindingFile().write('4009876543');
    const { deps, timers } = dependencies(token);
    let finishReport!: () => void;
    // A report that stays pending shows the order: endSession must wait for it, not merely be
    // called after it was started.
    deps.makeLimit.mockReturnValue(new Promise<void>((resolve) => (finishReport = resolve)));
    await verifyCode(stdnum, code, deps);
    timers[0].run();
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.makeLimit).toHaveBeenCalled();
    expect(deps.endSession).not.toHaveBeenCalled();

    finishReport();
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.endSession).toHaveBeenCalledTimes(1);
  });

  it('is broken, not signed in, when handling the answer raises', async () => {
    const { deps } = dependencies(token);
    // signIn throws synchronously inside verifyCode's try block, so the error becomes an outcome
    // and the promise still resolves.
    deps.signIn.mockImplementation(() => {
      throw new Error('session unavailable');
    });
    await expect(verifyCode(stdnum, code, deps)).resolves.toEqual({ kind: 'broken' });
  });
});
