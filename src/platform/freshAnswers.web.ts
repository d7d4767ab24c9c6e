// Every answer must come from the service itself, never from the browser's cache (see
// freshAnswers.ts). A request header would do it too, but a header of our own makes the
// browser ask the service's leave first (CORS), and the service need not allow it; the
// fetch API's cache mode needs no leave. The fetch adapter also names axios as the user
// agent, a header of its own that a browser may send and then have to ask leave for:
// `false` keeps the browser's own.
import type { CreateAxiosDefaults } from 'axios';

export const freshAnswers: Pick<CreateAxiosDefaults, 'adapter' | 'fetchOptions' | 'headers'> = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
  headers: { 'User-Agent': false },
};
