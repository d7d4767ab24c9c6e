/* global http, json, output, SERVICE -- what Maestro gives its scripts */
// Where the demo class's room is, as the local service's seed has it.
const answer = http.get(`${SERVICE}/__dev/demo`);
if (!answer.ok) throw new Error(`no demo facts: HTTP ${answer.status}`);
output.inside = json(answer.body).inside;
