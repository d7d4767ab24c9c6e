import type { keyValueStore } from '../../../platform/keyValueStore';
import type { secureStore } from '../../../platform/secureStore';
import type { Answered } from '../../../service/httpClient';
import type { AttendanceRecord } from '../../../service/types';
import type { Position } from '../position/LocationService';
import type { LocationGrant } from '../position/preciseLocation';
import type { RecheckNotice } from './recheckNotice';

export type RecheckResult = 'newData' | 'noData' | 'failed';

export type RecheckDependencies = {
  keyValueStore: typeof keyValueStore;
  secureStore: Pick<typeof secureStore, 'get' | 'remove'>;
  /** The position, or a failure once `limitMs` have passed without one. */
  getLocation: (limitMs: number) => Promise<Position>;
  setAttendence: (
    token: string,
    latitude: number,
    longitude: number,
    qr: string,
    iteration?: number,
  ) => Promise<Answered<AttendanceRecord | null>>;
  unregister: () => Promise<void>;
  /** The clock, in milliseconds since the epoch. */
  now: () => number;
  /** How exact a position the student allowed; never rejects. */
  locationGrant?: () => Promise<LocationGrant>;
  /** The background location permission's status, e.g. "granted"; asked after a run found no position. */
  backgroundPermission?: () => Promise<string>;
  /** Tells the student of a failed run or an early end; never rejects. */
  notify?: (notice: RecheckNotice) => Promise<void>;
};
