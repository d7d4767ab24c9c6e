// A kept scan is sent from wherever the student is when the connection comes back, or
// from the list at its next focus. Its outcome is shown by the scan screen when that
// screen is up (as for the accept it replaces), else over whichever screen shows.
import { tellLateOutcome } from './lateOutcome';
import { sendKeptScan, type SendResult } from './keptScan';
import type { SubmitOutcome } from './submitScan';

type Handler = (outcome: SubmitOutcome) => void;
let claimed: Handler | null = null;
const sentListeners = new Set<() => void>();

/** Calls `listener` after each kept scan that went out, wherever from; the returned function stops it. */
export function onKeptScanSent(listener: () => void): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

/** The scan screen takes the outcomes while it is up; the returned function gives them back. */
export function claimKeptScanOutcomes(handler: Handler): () => void {
  claimed = handler;
  return () => {
    if (claimed === handler) claimed = null;
  };
}

/** Sends the kept scan, if any, and hands its outcome to whoever shows it. Never rejects. */
export async function deliverKeptScan(token: string | null, send: typeof sendKeptScan = sendKeptScan): Promise<SendResult> {
  if (!token) return { kind: 'none' };
  const result = await send(token);
  if (result.kind !== 'sent') return result;
  (claimed ?? tellLateOutcome)(result.outcome);
  for (const listener of [...sentListeners]) listener();
  return result;
}
