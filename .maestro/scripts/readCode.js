/* global http, json, output, SERVICE, STUDENT -- what Maestro gives its scripts */
// The local service prints each sign-in code and hands it to development tools; the
// real service never does.
const answer = http.get(`${SERVICE}/__dev/codes/${STUDENT}`);
if (!answer.ok) throw new Error(`no code for ${STUDENT}: HTTP ${answer.status}`);
output.code = json(answer.body).code;
