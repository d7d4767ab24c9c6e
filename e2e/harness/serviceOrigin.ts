/** Carries the address the web build was made for from the global setup to the workers. */
export const SERVICE_ORIGIN_VARIABLE = 'MELVAZ_E2E_SERVICE_ORIGIN';

/** The service's origin as the app calls it, in a worker. */
export function serviceOrigin(env: NodeJS.ProcessEnv = process.env): string {
  const origin = env[SERVICE_ORIGIN_VARIABLE];
  if (!origin) throw new Error(`${SERVICE_ORIGIN_VARIABLE} is not set: run the journeys with npm run e2e, whose setup builds the app`);
  return origin;
}
