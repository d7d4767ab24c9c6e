// The location provider answers only what each test sets.
export const { POSITION_TIME_LIMIT_MS, PositionTimeout } = jest.requireActual<typeof import('../location')>('../location');

export const location = {
  servicesEnabled: jest.fn(),
  requestForegroundPermission: jest.fn(),
  foregroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  grant: jest.fn(),
  requestPrecise: jest.fn(),
};
