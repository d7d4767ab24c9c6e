// A phone that keeps every notice posted, so a test can read what the student would see.
export const posted: { title: string; body: string; channelName: string }[] = [];

export const notifications = {
  permission: jest.fn(async () => 'granted'),
  requestPermission: jest.fn(async (_channelName: string) => 'granted'),
  post: jest.fn(async (title: string, body: string, channelName: string) => {
    posted.push({ title, body, channelName });
  }),
  onOpen: jest.fn((_listener: () => void) => () => {}),
};

/** Every test starts with nothing posted and nothing asked. */
export function resetNotifications(): void {
  posted.length = 0;
  for (const fn of Object.values(notifications)) fn.mockClear();
}
