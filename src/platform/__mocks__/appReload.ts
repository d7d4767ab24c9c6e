/**
 * Resolves without restarting anything and records each call for tests.
 */
export const reloadApp = jest.fn(async () => {});
