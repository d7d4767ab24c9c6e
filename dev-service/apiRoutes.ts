// The protocol's requests, each path with its method and what serves it. Keyed by the
// paths the app calls, so that a path the app gains and this service cannot serve fails
// the type check instead of hanging every request to it.
import type { IncomingMessage } from 'node:http';

import type { servicePaths } from '../src/service/servicePaths';
import { HttpError } from './httpError';
import { readJsonObject, textField, type Json } from './requestBody';
import type { DevState, Position } from './state';

export type ApiPath = (typeof servicePaths)[keyof typeof servicePaths];

export type ApiCall = { req: IncomingMessage; state: DevState; log: (line: string) => void };

export type ApiRoute = {
  method: 'GET' | 'POST';
  /**
   * Does what the request asks and gives the body of its 200 answer, or throws an
   * HttpError. The answer is a value, not a write: a route cannot leave a request
   * unanswered.
   */
  serve: (call: ApiCall) => Promise<object>;
};

function authorised({ req, state }: ApiCall) {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  const student = match ? state.studentForToken(match[1]) : undefined;
  if (!student) throw new HttpError(401, 'a valid bearer token is required');
  return student;
}

function coordinate(body: Json, name: 'latitude' | 'longitude'): number {
  const text = textField(body, name);
  const limit = name === 'latitude' ? 90 : 180;
  const value = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${name} must be the text of a number from -${limit} to ${limit}`);
  }
  return value;
}

export const apiRoutes: { readonly [Path in ApiPath]: ApiRoute } = {
  '/generate_code': {
    method: 'POST',
    serve: async ({ req, state, log }) => {
      const studentNumber = textField(await readJsonObject(req), 'student_number');
      const code = state.issueCode(studentNumber);
      if (code === null) throw new HttpError(404, 'no student with this number');
      // The one place a code is printed: the local stand-in for the text message.
      log(`[dev-service] code for ${studentNumber}: ${code}`);
      return { message: 'verification code sent', expires_in_seconds: 300 };
    },
  },
  '/generate_token': {
    method: 'POST',
    serve: async ({ req, state }) => {
      const body = await readJsonObject(req);
      const token = state.exchangeCode(textField(body, 'student_number'), textField(body, 'verification_code'));
      if (token === null) throw new HttpError(401, 'wrong, expired or already used code');
      return { access_token: token, token_type: 'bearer' };
    },
  },
  '/makeLimit': {
    method: 'POST',
    serve: async (call) => {
      const student = authorised(call);
      call.state.reportLimit(student, textField(await readJsonObject(call.req), 'student_number'));
      return { message: 'limit report recorded' };
    },
  },
  '/info': {
    method: 'GET',
    serve: async (call) => {
      const { first_name, last_name, pic, student_number } = authorised(call);
      return { first_name, last_name, pic, student_number };
    },
  },
  '/presents': {
    method: 'GET',
    serve: async (call) => call.state.records(authorised(call).student_number),
  },
  '/makeAttendence': {
    method: 'POST',
    serve: async (call) => {
      const student = authorised(call);
      const body = await readJsonObject(call.req);
      const position: Position = { latitude: coordinate(body, 'latitude'), longitude: coordinate(body, 'longitude') };
      const qr = textField(body, 'qr');
      const iteration = body.iteration;
      if (typeof iteration !== 'number' || !Number.isInteger(iteration) || iteration < 0) {
        throw new HttpError(400, 'iteration must be a whole number of at least 0');
      }
      const info = textField(body, 'info');
      const outcome = call.state.attend(
        student,
        { latitude: body.latitude as string, longitude: body.longitude as string, qr, iteration, info },
        position,
      );
      if (!outcome.ok) throw new HttpError(422, 'this code names no class session of yours');
      return outcome.record;
    },
  },
};

/** Every path of the protocol, as faults name them. */
export const API_PATHS = Object.keys(apiRoutes) as ApiPath[];
