// The web twins keep their values in localStorage: none leaks from one test into the next.
beforeEach(() => {
  window.localStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});
