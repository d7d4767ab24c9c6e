// Every answer must come from the service itself, never from an HTTP cache: a stored
// list would hide a new attendance, and a cache keyed by address alone would hand one
// student's answer to the next. React Native's HTTP client on Android (OkHttp) keeps a
// disk cache for all requests; "no-cache" keeps it from answering from that cache and
// "no-store" from writing to it, whatever the service marks as cacheable.
import type { CreateAxiosDefaults } from 'axios';

export const freshAnswers: Pick<CreateAxiosDefaults, 'adapter' | 'fetchOptions' | 'headers'> = {
  headers: { 'Cache-Control': 'no-cache, no-store' },
};
