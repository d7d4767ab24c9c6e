import axios from 'axios';

import { settings } from '../config/settings';
import { http } from './httpClient';

// The request tests swap the address and the adapter for their local server; this
// checks what the phone gets.
it('talks to the configured service through axios default adapter', () => {
  expect(http.defaults.baseURL).toBe(settings.apiBaseUrl);
  expect(http.defaults.adapter).toEqual(axios.defaults.adapter);
  expect(axios.defaults.adapter).toEqual(['xhr', 'http', 'fetch']);
});
