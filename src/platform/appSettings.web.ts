// Browsers have no settings page of the app: the site's permissions sit behind the
// address bar, out of the page's reach, so there is nothing to open.
export const appSettings = {
  open: async (): Promise<void> => {},
};
