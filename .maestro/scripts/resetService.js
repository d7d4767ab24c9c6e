/* global http, SERVICE -- what Maestro gives its scripts */
// Back to the seed, so a flow starts from the same records every time.
http.post(`${SERVICE}/__dev/reset`, { body: '{}', headers: { 'Content-Type': 'application/json' } });
