import { logger } from '../../platform/logger';
import { giveTokenWithProblem, makeLimit } from '../../service/AuthApi';
import type { Answered, ServiceProblem } from '../../service/httpClient';
import type { GiveTokenResult } from '../../service/types';
import { readStdnumFromFile, saveStdnumToFile } from './stdnumFile';

// Time for the student to read the refusal before the session ends.
export const LIMIT_DELAY_MS = 1000;

export type VerifyDependencies = {
  giveToken: (stdnum: string, code: string) => Promise<Answered<GiveTokenResult>>;
  readBinding: () => Promise<string | null>;
  saveBinding: (stdnum: string) => Promise<void>;
  /** Makes the token the session's; the sign-in stack then goes. */
  signIn: (token: string) => void;
  makeLimit: (token: string, stdnum: string) => Promise<void>;
  /** Ends the session and shows the student-number screen again. */
  endSession: () => void;
  later: (run: () => void, ms: number) => void;
};

export type VerifyOutcome =
  | { kind: 'signedIn' }
  /** The phone is bound to another student: the refusal is reported, then the session ends. */
  | { kind: 'otherStudent' }
  /** No token came back; `problem` tells why, when the request itself failed. */
  | { kind: 'failed'; problem: ServiceProblem | null }
  /** Handling the answer raised. */
  | { kind: 'broken' };

/**
 * Exchanges the code for a token and applies the device binding. Never rejects: every
 * way an attempt can end is an outcome the screen shows.
 */
export async function verifyCode(
  stdnum: string,
  loginCode: string,
  deps: Pick<VerifyDependencies, 'signIn' | 'endSession'> & Partial<VerifyDependencies>,
): Promise<VerifyOutcome> {
  const {
    giveToken: requestToken = giveTokenWithProblem,
    readBinding = readStdnumFromFile,
    saveBinding = saveStdnumToFile,
    makeLimit: reportLimit = makeLimit,
    later = (run, ms) => void setTimeout(run, ms),
    signIn,
    endSession,
  } = deps;
  try {
    const { value: result, problem } = await requestToken(stdnum, loginCode);
    // Built field by field: the result also holds the code and the token.
    logger.info('data', { url: result.url, data: { student_number: result.data.student_number } });
    const token = result.res;
    if (!token) return { kind: 'failed', problem };
    const boundStdnum = await readBinding();
    logger.info('retrievedStdnum', boundStdnum);
    if (!boundStdnum) {
      await saveBinding(stdnum);
      signIn(token);
      return { kind: 'signedIn' };
    }
    if (boundStdnum === stdnum) {
      signIn(token);
      return { kind: 'signedIn' };
    }
    logger.info('boundStdnum', boundStdnum, 'stdnum', stdnum);
    // Runs even if the student closes the message or leaves the screen: the service
    // must hear of every refused number.
    later(() => {
      void reportLimit(token, boundStdnum).finally(endSession);
    }, LIMIT_DELAY_MS);
    return { kind: 'otherStudent' };
  } catch {
    return { kind: 'broken' };
  }
}
