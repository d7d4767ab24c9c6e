import { keepOutOfLog, logger } from '../platform/logger';
import {
  answered,
  authorization,
  describeFailure,
  failedWith,
  http,
  refusal,
  serviceUrl,
  unreadableAnswer,
  valueOnly,
  type Answered,
} from './httpClient';
import { readJson } from './readJson';
import { isPlainObject } from './isPlainObject';
import { fieldNamesOnly, keysOnly, loggableBody } from './loggableBody';
import { servicePaths } from './servicePaths';
import type { GiveCodeResult, GiveTokenResult } from './types';

// Sign-in requests. None of them raises: every failure is folded into the value the
// caller gets, with the problem of that one request beside it, and the screens decide
// what the student sees.

/** Asks the service to send a verification code to the student's phone. */
export async function giveCodeWithProblem(stdnum: string): Promise<Answered<GiveCodeResult>> {
  const url = serviceUrl(servicePaths.generate_code);
  const data = { student_number: stdnum };
  try {
    logger.info('url:', url, data);
    const response = await http.post(servicePaths.generate_code, data, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
    });
    if (response.status !== 200) {
      logger.error('Unexpected status code:', response.status);
      return refusal({ url, data, res: response.status });
    }
    // The service answers this one with anything from JSON to a bare "OK"; 200 means
    // the SMS went out, and calling it a failure would only make the student ask again.
    logger.info('Code generated successfully:', fieldNamesOnly(response.data));
    return answered({ url, data, res: true });
  } catch (error) {
    return failedWith({ url, data, res: JSON.stringify(describeFailure(error)) }, error);
  }
}

/** Exchanges the verification code for an access token (`res`), or null. */
export async function giveTokenWithProblem(stdnum: string, code: string): Promise<Answered<GiveTokenResult>> {
  keepOutOfLog(code);
  const url = serviceUrl(servicePaths.generate_token);
  const data = { student_number: stdnum, verification_code: code };
  try {
    const response = await http.post(servicePaths.generate_token, data);
    if (response.status !== 200) return refusal({ url, data, res: null });
    const body = readJson(response.data);
    if (!isPlainObject(body)) return unreadableAnswer({ url, data, res: null });
    const { access_token: token, ...rest } = body;
    keepOutOfLog(token);
    // The rest of a sign-in answer may hold a refresh token or the like under any name.
    logger.info('token generated successfully:', keysOnly(rest));
    // Anything but a real text would be stored and sent back as "Bearer 12345" or
    // "Bearer [object Object]": no token at all is the honest answer.
    if (typeof token !== 'string' || token === '') return unreadableAnswer({ url, data, res: null });
    return answered({ url, data, res: token });
  } catch (error) {
    return failedWith({ url, data, res: null }, error);
  }
}

/** Reports the student number this phone is bound to. */
export async function makeLimitWithProblem(token: string, stdnum: string): Promise<Answered<void>> {
  try {
    const response = await http.post(
      servicePaths.makeLimit,
      { student_number: stdnum },
      { headers: authorization(token) },
    );
    if (response.status !== 200) return refusal(undefined);
    logger.info('do limit done successfully:', loggableBody(response.data));
    return answered(undefined);
  } catch (error) {
    logger.error('Error generating token:', describeFailure(error).message);
    return failedWith(undefined, error);
  }
}

// For callers that need no reason for a failure; `makeLimit` completes whatever the outcome.
export const giveCode = valueOnly(giveCodeWithProblem);
export const giveToken = valueOnly(giveTokenWithProblem);
export const makeLimit = valueOnly(makeLimitWithProblem);
