// Build-time settings, read and checked once. Expo inlines EXPO_PUBLIC_* only when
// they are written out literally, so the reads below must stay as they are.
//
// A release build's config runs `readSettings` too (plugins/buildVariant.js), in plain
// Node, which strips the types and runs the rest: this file imports nothing and keeps to
// TypeScript that is types alone (no enums, namespaces or parameter properties).

export type Settings = {
  /** Origin of the attendance service, e.g. https://attendance.example.edu */
  apiBaseUrl: string;
  /** Origin of the Google Maps Platform web services. */
  mapsBaseUrl: string;
  /** Key issued by Google Maps Platform for this app. Never log it. */
  mapsApiKey: string;
  /** The published privacy policy; without one the app shows the same text itself. */
  privacyUrl?: string;
};

export type SettingsEnv = {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_MAPS_BASE_URL?: string;
  EXPO_PUBLIC_MAPS_API_KEY?: string;
  EXPO_PUBLIC_PRIVACY_URL?: string;
};

export type SettingsResult =
  | { ok: true; settings: Settings }
  | { ok: false; problem: string };

// Plain http only where the traffic never leaves the developer's machine:
// loopback, and the Android emulator's alias for the host.
function isLocalHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '10.0.2.2' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * Why `value` is not a usable origin, or null when it is one. `meant` says what the
 * origin is of, for the message when it is missing.
 */
export function originProblem(
  name: string,
  value: string | undefined,
  meant = "the attendance service's origin, e.g. https://host or https://host:port",
): string | null {
  if (value === undefined || value.trim() === '') {
    return `${name} is not set. Set it to ${meant}.`;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid URL: "${value}". Expected https://host or https://host:port.`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `${name} must use https: "${value}".`;
  }
  if (url.protocol === 'http:' && !isLocalHost(url.hostname)) {
    return `${name} must use https; plain http is allowed only for localhost, 127.0.0.0/8, [::1] and 10.0.2.2: "${value}".`;
  }
  if (url.username || url.password || url.search || url.hash || value.endsWith('/') || url.pathname !== '/') {
    return `${name} must be an origin only (scheme, host and optional port; no path, query or trailing slash): "${value}".`;
  }
  if (url.origin !== value) {
    return `${name} must be written as ${url.origin}: "${value}".`;
  }
  return null;
}

/** Why `value` is not a usable address of a web page, or null when it is one. */
export function pageProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid URL: "${value}". Expected https://host/path.`;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLocalHost(url.hostname))) {
    return `${name} must use https; plain http is allowed only for localhost, 127.0.0.0/8, [::1] and 10.0.2.2: "${value}".`;
  }
  if (url.username || url.password) return `${name} must not carry a user name or password.`;
  return null;
}

export function readSettings(env: SettingsEnv): SettingsResult {
  const apiProblem = originProblem('EXPO_PUBLIC_API_BASE_URL', env.EXPO_PUBLIC_API_BASE_URL);
  if (apiProblem) return { ok: false, problem: apiProblem };
  const mapsProblem = originProblem(
    'EXPO_PUBLIC_MAPS_BASE_URL',
    env.EXPO_PUBLIC_MAPS_BASE_URL,
    'the origin of the Google Maps Platform web services, normally https://maps.googleapis.com',
  );
  if (mapsProblem) return { ok: false, problem: mapsProblem };
  const key = env.EXPO_PUBLIC_MAPS_API_KEY;
  if (key === undefined || key.trim() === '') {
    return { ok: false, problem: 'EXPO_PUBLIC_MAPS_API_KEY is not set. Set it to the Google Maps Platform key of this app.' };
  }
  if (!/^[A-Za-z0-9_-]+$/.test(key)) {
    return { ok: false, problem: 'EXPO_PUBLIC_MAPS_API_KEY may hold only letters, digits, "-" and "_".' };
  }
  // Optional: an empty value means the app shows its own text.
  const privacyUrl = env.EXPO_PUBLIC_PRIVACY_URL?.trim() || undefined;
  const privacyProblem = privacyUrl && pageProblem('EXPO_PUBLIC_PRIVACY_URL', privacyUrl);
  if (privacyProblem) return { ok: false, problem: privacyProblem };
  return {
    ok: true,
    settings: {
      apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL as string,
      mapsBaseUrl: env.EXPO_PUBLIC_MAPS_BASE_URL as string,
      mapsApiKey: key,
      ...(privacyUrl ? { privacyUrl } : {}),
    },
  };
}

export const settingsResult: SettingsResult = readSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_MAPS_BASE_URL: process.env.EXPO_PUBLIC_MAPS_BASE_URL,
  EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
  EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
});

/** Why start-up must stop, or null. `App` shows it instead of the screens. */
export const settingsProblem: string | null = settingsResult.ok ? null : settingsResult.problem;

// With a problem the interface never gets past the settings message; empty values
// keep headless starts (the background task) from crashing: their requests just fail.
export const settings: Settings = settingsResult.ok
  ? settingsResult.settings
  : { apiBaseUrl: '', mapsBaseUrl: '', mapsApiKey: '' };
