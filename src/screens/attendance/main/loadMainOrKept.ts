import type { ServiceProblem } from '../../../service/httpClient';
import { keepList, keptListTicket, readKeptList, type KeptList } from './keptList';
import { loadMain, type LoadOutcome } from './loadMain';

export type MainOutcome =
  | LoadOutcome
  /** No connection at `at`: the list as it last loaded, never to be shown as fresh. */
  | { kind: 'kept'; list: KeptList; problem: ServiceProblem; at: number };

export type KeptLoadDependencies = {
  load: (token: string) => Promise<LoadOutcome>;
  readKeptList: () => Promise<KeptList | null>;
  keepList: (list: KeptList, ticket: number) => Promise<void>;
  ticket: () => number;
  now: () => number;
};

// Writing out a list of thousands takes tens of milliseconds on a slow phone (and blocks
// the page on the web): it waits until the fresh list has been drawn.
const KEEP_AFTER_MS = 300;

const defaults: KeptLoadDependencies = {
  load: (token) => loadMain(token),
  readKeptList: () => readKeptList(),
  keepList: (list, ticket) =>
    new Promise((resolve) => setTimeout(resolve, KEEP_AFTER_MS)).then(() => keepList(list, ticket)),
  ticket: keptListTicket,
  now: Date.now,
};

/**
 * Only a request that never got through stands in for the kept list: the service may be
 * fine and the records unchanged. A service that answered with an error, or an answer
 * that did not come in time, says something about the service the kept list would hide.
 */
export function showsKeptList(problem: ServiceProblem | null): problem is ServiceProblem {
  return problem === 'unreachable';
}

/**
 * `loadMain`, keeping what loaded and falling back on what was kept when the phone cannot
 * reach the service. A list that loads is kept in the background: the screen need not
 * wait for the store. Never rejects.
 */
export async function loadMainOrKept(token: string, deps: KeptLoadDependencies = defaults): Promise<MainOutcome> {
  const ticket = deps.ticket();
  const outcome = await deps.load(token);
  if (outcome.kind === 'loaded') {
    void deps.keepList({ savedAt: deps.now(), profile: outcome.profile, records: outcome.records }, ticket);
    return outcome;
  }
  if (outcome.kind === 'failed' && showsKeptList(outcome.problem)) {
    const list = await deps.readKeptList();
    if (list) return { kind: 'kept', list, problem: outcome.problem, at: deps.now() };
  }
  return outcome;
}
