// The version and build of this install, for support staff to ask for. The phone's
// own record of the installed package comes first: a build whose number EAS raised
// (remote app version) carries it there, not in the app config. The web build, which
// has no package, reads the app config.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type AppVersion = { version: string; build: string };

export function appVersion(): AppVersion {
  const config = Constants.expoConfig;
  const configBuild = config?.android?.versionCode;
  return {
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    build: Application.nativeBuildVersion ?? (configBuild === undefined || configBuild === null ? '' : String(configBuild)),
  };
}
