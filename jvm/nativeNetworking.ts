// React Native's native networking module as its JavaScript side sees it, with each
// request carried by the JVM probe: React Native's XMLHttpRequest and the app's axios
// client run unchanged above it, and hear the events the module would send them.
import { DeviceEventEmitter } from 'react-native';

import type { NativeEvent } from './jvmProbe';

/** A request as XMLHttpRequest hands it to the module. */
export type NativeCall = {
  method: string;
  url: string;
  headers: [string, string][];
  body: string | null;
  timeoutMs: number;
  withCredentials: boolean;
};

type Carrier = (call: NativeCall, deliver: (event: NativeEvent) => void) => void;

let carry: Carrier | null = null;

/** Who takes the requests from now on. */
export function carryRequestsWith(carrier: Carrier | null): void {
  carry = carrier;
}

/**
 * The words the phone gives where the JVM's differ. Name lookup is the platform's, not
 * OkHttp's: the JDK says "host: Name or service not known" (or the bare host name once
 * the failure is cached), Android's libcore `Unable to resolve host "host": No address
 * associated with hostname`, cached or not.
 */
export function inThePhonesWords<Event extends NativeEvent>(event: Event): Event {
  if (event.kind !== 'complete' || event.exception !== 'java.net.UnknownHostException' || event.error === null) return event;
  const host = /^([^\s:]+)(: .*)?$/.exec(event.error)?.[1];
  return host === undefined ? event : { ...event, error: `Unable to resolve host "${host}": No address associated with hostname` };
}

function emit(name: string, args: unknown[]): void {
  DeviceEventEmitter.emit(name, args);
}

export const nativeNetworking = {
  sendRequest(
    method: string,
    url: string,
    requestId: number,
    headers: [string, string][],
    data: { string?: string } | null,
    responseType: string,
    useIncrementalUpdates: boolean,
    timeout: number,
    withCredentials: boolean,
  ): void {
    if (!carry) throw new Error(`No carrier for ${method} ${url}`);
    if (responseType !== 'text') throw new Error(`The probe reads text answers only, not ${responseType}`);
    const call: NativeCall = { method, url, headers, body: data?.string ?? null, timeoutMs: timeout, withCredentials };
    carry(call, (event) => {
      const told = inThePhonesWords(event);
      if (told.kind === 'response') emit('didReceiveNetworkResponse', [requestId, told.status, told.headers, url]);
      else if (told.kind === 'data') {
        // With progress asked for, the module sends the text in pieces, with the count so far.
        if (useIncrementalUpdates) emit('didReceiveNetworkIncrementalData', [requestId, told.body, told.body.length, -1]);
        else emit('didReceiveNetworkData', [requestId, told.body]);
      } else if (told.error === null) emit('didCompleteNetworkResponse', [requestId, null]);
      else emit('didCompleteNetworkResponse', told.timedOut ? [requestId, told.error, true] : [requestId, told.error]);
    });
  },
  abortRequest(): void {},
  clearCookies(callback: (cleared: boolean) => void): void {
    callback(true);
  },
  addListener(): void {},
  removeListeners(): void {},
};
