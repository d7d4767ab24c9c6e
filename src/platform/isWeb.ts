// Whether the app runs in the browser build rather than on a phone. The bundler picks
// isWeb.web.ts for the web, so the answer is fixed when the code is built.
export const isWeb = false;
