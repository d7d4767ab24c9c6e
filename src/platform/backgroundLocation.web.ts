// A page runs only while it is open: there is no background position to have or to ask
// for, and "unavailable" tells callers so.
export const backgroundLocation = {
  permission: async (): Promise<string> => 'unavailable',
  requestPermission: async (): Promise<string> => 'unavailable',
};
