// The journeys' side door into the local service: its development endpoints.
import { demo } from '../../dev-service/seed';
import type { LimitReport, Submission } from '../../dev-service/state';

// What the service recorded, as it answers it over JSON.
export type ReceivedAttendance = Submission;
export type ReceivedLimit = LimitReport;
export type Received = { attendance: ReceivedAttendance[]; limits: ReceivedLimit[] };

export type Fault = {
  path: string;
  status?: number;
  delay_ms?: number;
  malformed?: 'not-json' | 'wrong-shape';
  body_text?: string;
  drop?: boolean;
  served_first?: boolean;
};

export class DevClient {
  constructor(readonly url: string) {}

  /** Told of every token this client obtains, so the no-secrets check knows it. */
  onToken: (token: string) => void = () => {};

  readonly demo = demo;

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  reset = () => this.call('POST', '/__dev/reset');

  /** The last code sent to `stdnum`, or null when none was sent. */
  async code(stdnum: string): Promise<{ code: string; used: boolean } | null> {
    const res = await fetch(`${this.url}/__dev/codes/${encodeURIComponent(stdnum)}`, {
      signal: AbortSignal.timeout(10_000),
    });
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`code of ${stdnum}: ${res.status}`);
    return (await res.json()) as { code: string; used: boolean };
  }

  received = () => this.call<Received>('GET', '/__dev/received');
  fault = (fault: Fault) => this.call('POST', '/__dev/faults', fault);
  clearFaults = () => this.call('POST', '/__dev/faults/clear', {});

  /** Signs in over the protocol itself, as another phone would: gives the token. */
  async tokenFor(stdnum: string): Promise<string> {
    await this.call('POST', '/generate_code', { student_number: stdnum });
    const entry = await this.code(stdnum);
    if (!entry) throw new Error(`no code was sent to ${stdnum}`);
    const answer = await this.call<{ access_token: string }>('POST', '/generate_token', {
      student_number: stdnum,
      verification_code: entry.code,
    });
    this.onToken(answer.access_token);
    return answer.access_token;
  }

  /** The student's records as the service answers "/presents" right now. */
  async presents<T>(stdnum: string): Promise<T[]> {
    const token = await this.tokenFor(stdnum);
    const res = await fetch(`${this.url}/presents`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) throw new Error(`/presents: ${res.status}`);
    return (await res.json()) as T[];
  }
}
