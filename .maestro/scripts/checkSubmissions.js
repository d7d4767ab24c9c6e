/* global http, json, SERVICE, EXPECTED -- what Maestro gives its scripts */
// How many submissions of the demo class the local service has received since the
// reset: the flows check that a kept scan goes out once, and only once the phone is back.
const answer = http.get(`${SERVICE}/__dev/received`);
if (!answer.ok) throw new Error(`no submissions list: HTTP ${answer.status}`);
const received = json(answer.body).attendance.length;
if (received !== Number(EXPECTED)) throw new Error(`the service received ${received} submissions, expected ${EXPECTED}`);
