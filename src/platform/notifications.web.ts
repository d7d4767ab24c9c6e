// A page runs no background re-check, so there is nothing to tell: nothing is posted,
// and "unavailable" tells callers that there is no permission to ask for.
export const notifications = {
  permission: async (): Promise<string> => 'unavailable',
  requestPermission: async (_channelName: string): Promise<string> => 'unavailable',
  post: async (_title: string, _body: string, _channelName: string): Promise<void> => {},
  onOpen: (_listener: () => void): (() => void) => () => {},
};
