// expo-location declares two foreground services of type "location": one for location
// updates in the background, one for its foreground-service API. The app reads one
// position at a time (the scan screen, and the re-checks that WorkManager runs) and
// starts neither, and with FOREGROUND_SERVICE removed neither could start. Play asks an
// app whose manifest declares a location foreground service for a declaration of the
// feature that needs it, with a video; the release manifest leaves both out.
const { withRemovedComponents } = require('./removedComponents');

const locationServices = [
  { kind: 'service', name: 'expo.modules.location.services.LocationTaskService' },
  { kind: 'service', name: 'expo.modules.location.next.locationForegroundService.LocationForegroundService' },
];

module.exports = function withoutLocationServices(config) {
  return withRemovedComponents(config, locationServices);
};
