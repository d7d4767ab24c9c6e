import { translate } from '../localization/Localization';
import type { ServiceProblem } from '../service/httpClient';

/** The connection line for a request that got no answer the app can go by, or null when one came. */
export function connectionText(problem: ServiceProblem | null): string | null {
  switch (problem) {
    case 'unreachable':
      return translate('serviceUnreachable');
    case 'noAnswerInTime':
      return translate('serviceNoAnswer');
    case 'interrupted':
      return translate('serviceFailed');
    case 'busy':
      return translate('serviceBusy');
    default:
      return null;
  }
}

export type ProblemTexts = {
  /** The screen's own text for a service that answered and did not do it. */
  refused: string;
  /**
   * For a request the service may have carried out although no readable answer came
   * (it timed out, the connection was cut, the service failed, or its answer could not
   * be read): what the student should know then.
   */
  unconfirmed?: string;
};

/** What the message box says about a request that failed with `problem`. */
export function problemText(problem: ServiceProblem | null, texts: ProblemTexts): string {
  switch (problem) {
    case 'noAnswerInTime':
    case 'interrupted':
      return texts.unconfirmed ?? connectionText(problem) ?? texts.refused;
    case 'unreadable':
      return texts.unconfirmed ?? texts.refused;
    case 'unreachable':
    case 'busy':
      return connectionText(problem) ?? texts.refused;
    default:
      return texts.refused;
  }
}
