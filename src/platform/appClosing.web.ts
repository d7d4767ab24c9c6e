// A page that is closed or reloaded still runs its code for a moment: the browser ends
// the requests that are out, and their failures come in as if the service had cut them.
// From "pagehide" on nothing that comes in is an answer. A page the back-forward cache
// shows again runs on.
let closing = false;

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    closing = true;
  });
  window.addEventListener('pageshow', () => {
    closing = false;
  });
}

export const appClosing = {
  now: (): boolean => closing,
};
