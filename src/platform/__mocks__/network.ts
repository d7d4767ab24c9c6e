// A connection the test turns on: `goOnline` tells every listener, as the phone would.
const listeners = new Set<() => void>();

export const network = {
  isOnline: jest.fn(async () => true),
  saysOffline: jest.fn(() => false),
  onOnline: jest.fn((listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};

export function goOnline(): void {
  for (const listener of [...listeners]) listener();
}

export function listening(): number {
  return listeners.size;
}

/** Every test starts on line, with nobody listening. */
export function resetNetwork(): void {
  listeners.clear();
  network.isOnline.mockClear().mockImplementation(async () => true);
  network.saysOffline.mockClear().mockImplementation(() => false);
  network.onOnline.mockClear();
}
