/*
 * Checks which message a failed request gets, as a table over the problem kinds plus null.
 * problemText chooses between the connection line, the screen's refusal and an optional text for
 * an unknown outcome, while connectionText gives the connection line alone.
 */
import { setLocale } from '../localization/Localization';
import type { ServiceProblem } from '../service/httpClient';
import { connectionText, problemText } from './problemText';

/**
 * These repeat the English catalogue word for word, so rewording an entry there means changing it
 * here.
 */
const unreachable = 'Could not reach the attendance service. Check your connection and try again.';
const noAnswer = 'The attendance service did not answer in time. Check your connection and try again.';
const failed = 'The attendance service ran into a problem. Try again in a moment.';
const busy = 'The attendance service is busy. Try again in a moment.';

afterEach(() => setLocale('en'));

describe('problemText', () => {
  // Columns: the problem, the text without `unconfirmed`, the text with it. For example,
  // "interrupted" gives the service-failed line alone, but "may have counted" once that text is
  // supplied.
  it.each<[ServiceProblem | null, string, string]>([
    ['unreachable', unreachable, unreachable],
    ['noAnswerInTime', noAnswer, 'may have counted'],
    ['interrupted', failed, 'may have counted'],
    ['unreadable', 'refused here', 'may have counted'],
    // Turned away before anything was done: never "may have counted", never the screen's refusal.
    ['busy', busy, busy],
    ['refused', 'refused here', 'refused here'],
    ['rejected', 'refused here', 'refused here'],
    [null, 'refused here', 'refused here'],
  ])('%p: %p, or %p for a request the service may have carried out', (problem, plain, unconfirmed) => {
    expect(problemText(problem, { refused: 'refused here' })).toBe(plain);
    expect(problemText(problem, { refused: 'refused here', unconfirmed: 'may have counted' })).toBe(unconfirmed);
  });

  it('speaks the active language', () => {
    setLocale('fa');
    expect(problemText('unreachable', { refused: '' })).toBe(
      'ارتباط با سامانه حضور و غیاب برقرار نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    );
  });
});

describe('connectionText', () => {
  // Null means there is no connection line, which leaves the wording to the caller; "unreadable"
  // belongs here because an answer did arrive.
  it.each<[ServiceProblem | null, string | null]>([
    ['unreachable', unreachable],
    ['noAnswerInTime', noAnswer],
    ['interrupted', failed],
    ['busy', busy],
    ['unreadable', null],
    ['refused', null],
    ['rejected', null],
    [null, null],
  ])('%p: %p', (problem, text) => {
    expect(connectionText(problem)).toBe(text);
  });
});
