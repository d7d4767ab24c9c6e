// The version and build the app config gave this build, for support staff to ask for.
import Constants from 'expo-constants';

export type AppVersion = { version: string; build: string };

export function appVersion(): AppVersion {
  const config = Constants.expoConfig;
  const build = config?.android?.versionCode;
  return {
    version: config?.version ?? '',
    build: build === undefined || build === null ? '' : String(build),
  };
}
