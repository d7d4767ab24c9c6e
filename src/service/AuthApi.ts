import { keepOutOfLog, logger } from '../platform/logger';
import {
  authorization,
  describeFailure,
  http,
  isPlainObject,
  loggableBody,
  readJson,
  serviceUrl,
} from './httpClient';
import { servicePaths } from './servicePaths';
import type { GiveCodeResult, GiveTokenResult } from './types';

// Sign-in requests. None of them raises: every failure is folded into the value the
// caller gets, and the screens decide what the student sees.

async function generate_code(stdnum: string): Promise<GiveCodeResult> {
  const url = serviceUrl(servicePaths.generate_code);
  const data = { student_number: stdnum };
  try {
    logger.info('url:', url, data);
    const response = await http.post(servicePaths.generate_code, data, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
    });
    if (response.status !== 200) {
      logger.error('Unexpected status code:', response.status);
      return { url, data, res: response.status };
    }
    // The service answers this one with anything from JSON to a bare "OK"; 200 means
    // the SMS went out, and calling it a failure would only make the student ask again.
    logger.info('Code generated successfully:', loggableBody(response.data));
    return { url, data, res: true };
  } catch (error) {
    return { url, data, res: JSON.stringify(describeFailure(error)) };
  }
}

async function generate_token(stdnum: string, code: string): Promise<GiveTokenResult> {
  keepOutOfLog(code);
  const url = serviceUrl(servicePaths.generate_token);
  const data = { student_number: stdnum, verification_code: code };
  try {
    const response = await http.post(servicePaths.generate_token, data);
    if (response.status !== 200) return { url, data, res: null };
    const body = readJson(response.data);
    if (!isPlainObject(body)) return { url, data, res: null };
    const { access_token: token, ...rest } = body;
    keepOutOfLog(token);
    logger.info('token generated successfully:', rest);
    // Anything but a real text would be stored and sent back as "Bearer 12345" or
    // "Bearer [object Object]": no token at all is the honest answer.
    return { url, data, res: typeof token === 'string' && token !== '' ? token : null };
  } catch {
    return { url, data, res: null };
  }
}

async function doLimit(token: string, stdnum: string): Promise<void> {
  try {
    const response = await http.post(
      servicePaths.makeLimit,
      { student_number: stdnum },
      { headers: authorization(token) },
    );
    if (response.status === 200) logger.info('do limit done successfully:', loggableBody(response.data));
  } catch (error) {
    logger.error('Error generating token:', describeFailure(error).message);
  }
}

/** Asks the service to send a verification code to the student's phone. */
export function giveCode(stdnum: string): Promise<GiveCodeResult> {
  return generate_code(stdnum);
}

/** Exchanges the verification code for an access token (`res`), or null. */
export function giveToken(stdnum: string, code: string): Promise<GiveTokenResult> {
  return generate_token(stdnum, code);
}

/** Reports the student number this phone is bound to; completes whatever the outcome. */
export function makeLimit(token: string, stdnum: string): Promise<void> {
  return doLimit(token, stdnum);
}
