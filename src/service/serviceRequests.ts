import { giveInfo, giveInfoWithProblem, givePresents, givePresentsWithProblem, setAttendence, setAttendenceWithProblem } from './AttendanceApi';
import { giveCode, giveCodeWithProblem, giveToken, giveTokenWithProblem, makeLimit, makeLimitWithProblem } from './AuthApi';
import { servicePaths } from './servicePaths';

/**
 * Every request the app makes of the service, by name: the path it goes to, its plain
 * form and its form with the problem. A new request goes here, so that whatever is
 * checked of every request is checked of it too.
 */
export const serviceRequests = {
  giveCode: { path: servicePaths.generate_code, plain: giveCode, withProblem: giveCodeWithProblem },
  giveToken: { path: servicePaths.generate_token, plain: giveToken, withProblem: giveTokenWithProblem },
  makeLimit: { path: servicePaths.makeLimit, plain: makeLimit, withProblem: makeLimitWithProblem },
  giveInfo: { path: servicePaths.info, plain: giveInfo, withProblem: giveInfoWithProblem },
  givePresents: { path: servicePaths.presents, plain: givePresents, withProblem: givePresentsWithProblem },
  setAttendence: { path: servicePaths.makeAttendence, plain: setAttendence, withProblem: setAttendenceWithProblem },
} as const;

export type ServiceRequestName = keyof typeof serviceRequests;
