// expo-notifications brings Firebase Cloud Messaging and a launcher-badge library with
// it. The app posts only local notifications and never sets a badge, so the release
// manifest drops what those two add: the push permission, the components that take
// pushes, and the badge library's vendor permissions. The libraries' code stays in the
// build; nothing starts it.
const { AndroidConfig } = require('expo/config-plugins');

const { withRemovedComponents } = require('./removedComponents');

const pushPermissions = ['com.google.android.c2dm.permission.RECEIVE'];

// me.leolin:ShortcutBadger 1.1.22, as expo-notifications links it; later versions
// also ask for Vivo's, removed here too in case a newer one comes along.
const badgePermissions = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
  'com.vivo.notification.permission.BADGE_ICON',
];

// The receiver Google Play services delivers pushes to (exported), and the two services
// that handle them: expo-notifications' own and Firebase's.
const pushComponents = [
  { kind: 'receiver', name: 'com.google.firebase.iid.FirebaseInstanceIdReceiver' },
  { kind: 'service', name: 'com.google.firebase.messaging.FirebaseMessagingService' },
  { kind: 'service', name: 'expo.modules.notifications.service.ExpoFirebaseMessagingService' },
];

function withoutPushOrBadges(config) {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, [...pushPermissions, ...badgePermissions]);
  return withRemovedComponents(config, pushComponents);
}

module.exports = withoutPushOrBadges;
