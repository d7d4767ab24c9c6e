import { translate } from '../localization/Localization';
import type { ServiceProblem } from '../service/httpClient';

/** The connection line for a request that got no answer at all, or null when an answer came. */
export function connectionText(problem: ServiceProblem | null): string | null {
  if (problem === 'unreachable') return translate('serviceUnreachable');
  if (problem === 'noAnswerInTime') return translate('serviceNoAnswer');
  return null;
}

export type ProblemTexts = {
  /** The screen's own text for a service that answered and did not do it. */
  refused: string;
  /**
   * For a request the service may have carried out although no readable answer came
   * (it timed out, or its answer could not be read): what the student should know then.
   */
  unconfirmed?: string;
};

/** What the message box says about a request that failed with `problem`. */
export function problemText(problem: ServiceProblem | null, texts: ProblemTexts): string {
  switch (problem) {
    case 'noAnswerInTime':
      return texts.unconfirmed ?? translate('serviceNoAnswer');
    case 'unreadable':
      return texts.unconfirmed ?? texts.refused;
    case 'unreachable':
      return translate('serviceUnreachable');
    default:
      return texts.refused;
  }
}
