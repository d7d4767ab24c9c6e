import { reloadAppAsync } from 'expo';

/** Starts the interface again from the top, e.g. after a language change. */
export function reloadApp(): Promise<void> {
  return reloadAppAsync();
}
