// Opening the system settings only records that it was asked for.
export const appSettings = { open: jest.fn(async () => {}) };
