import type { ServiceProblem } from '../../../service/httpClient';
import { sessionFingerprint } from '../sessionFingerprint';
import { keepList, keptListTicket, readKeptList, type KeptList } from './keptList';
import { loadMain, type LoadOutcome } from './loadMain';

/** Why a load got no usable answer, when the list kept on the phone may stand in for it. */
export type UnansweredProblem = Exclude<ServiceProblem, 'rejected' | 'refused'>;

export type MainOutcome =
  | LoadOutcome
  /** No usable answer at `at`: the list as it last loaded, never to be shown as fresh. */
  | { kind: 'kept'; list: KeptList; problem: UnansweredProblem; at: number };

export type KeptLoadDependencies = {
  load: (token: string) => Promise<LoadOutcome>;
  readKeptList: (session: string) => Promise<KeptList | null>;
  keepList: (list: KeptList, ticket: number) => Promise<void>;
  ticket: () => number;
  now: () => number;
};

export type KeptLoadOptions = {
  /**
   * Nothing is on screen yet: the kept list is read at once, beside the requests, and
   * handed here if it comes before their answers.
   */
  onKept?: (list: KeptList) => void;
};

// Writing out a list of thousands takes tens of milliseconds on a slow phone (and blocks
// the page on the web): it waits until the fresh list has been drawn.
const KEEP_AFTER_MS = 300;

const defaults: KeptLoadDependencies = {
  load: (token) => loadMain(token),
  readKeptList: (session) => readKeptList(session),
  keepList: (list, ticket) =>
    new Promise((resolve) => setTimeout(resolve, KEEP_AFTER_MS)).then(() => keepList(list, ticket)),
  ticket: keptListTicket,
  now: Date.now,
};

/**
 * Whether the list kept on the phone may stand in when a load failed with `problem`: no
 * usable answer came (no connection, a connection refused or cut, no answer in time, a
 * failing or busy service, an answer that cannot be read), so the records may well be
 * unchanged. A service that refused the request, or the sign-in, has said something the
 * kept list would hide.
 */
export function keepsList(problem: ServiceProblem | null): problem is UnansweredProblem {
  return problem !== null && problem !== 'rejected' && problem !== 'refused';
}

/**
 * `loadMain`, keeping what loaded and falling back on what was kept when no usable
 * answer came. A list that loads is kept in the background: the screen need not wait
 * for the store. Only this sign-in's kept list is ever read. Never rejects.
 */
export async function loadMainOrKept(
  token: string,
  { onKept }: KeptLoadOptions = {},
  deps: KeptLoadDependencies = defaults,
): Promise<MainOutcome> {
  const ticket = deps.ticket();
  const session = sessionFingerprint(token);
  let answered = false;
  const early = onKept ? deps.readKeptList(session) : null;
  void early?.then((list) => {
    if (list && !answered) onKept?.(list);
  });
  const outcome = await deps.load(token);
  answered = true;
  if (outcome.kind === 'loaded') {
    void deps.keepList({ savedAt: deps.now(), session, profile: outcome.profile, records: outcome.records }, ticket);
    return outcome;
  }
  if (outcome.kind === 'failed' && keepsList(outcome.problem)) {
    const list = await (early ?? deps.readKeptList(session));
    if (list) return { kind: 'kept', list, problem: outcome.problem, at: deps.now() };
  }
  return outcome;
}
