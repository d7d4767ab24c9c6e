import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { location } from '../../../platform/location';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import { useLatestCallback } from '../../../ui/useLatestCallback';
import { getLocation, isLocationRefused, isPositionTimedOut, messageOf, type Position } from './LocationService';
import { LocationFailureRow } from './LocationFailureRow';
import { useOnReturnGranted } from '../useOnReturnGranted';

const readLocationPermission = () => location.foregroundPermission();

type Props = {
  show: boolean;
  onLocationData: (position: Position) => void;
  /** Fetches the position again each time it turns true. */
  refreshScan: boolean;
};

/** Fetches the phone's position on mount and on refresh; offers the settings when that fails. */
export function LocationComponent({ show, onLocationData, refreshScan }: Props) {
  const [position, setPosition] = useState<Position | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The failure is the refused permission: the student is told why, and given the way to it.
  const [refused, setRefused] = useState(false);
  // No fix came within the limit: the student is told what helps, and the row's retry tries again.
  const [timedOut, setTimedOut] = useState(false);
  const mounted = useRef(false);
  // The latest callback, so a new one from the parent does not start another fetch.
  const reportPosition = useLatestCallback(onLocationData);
  const fetched = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchLocation = useCallback(async () => {
    try {
      const found = await getLocation();
      if (!mounted.current) return;
      setPosition(found);
      reportPosition(found);
    } catch (error) {
      if (!mounted.current) return;
      setFailure(messageOf(error));
      setRefused(isLocationRefused(error));
      setTimedOut(isPositionTimedOut(error));
    }
  }, [reportPosition]);

  // Forgetting the failure first takes the row away while the new fetch runs.
  const refreshLocation = useCallback(() => {
    setPosition(null);
    setFailure(null);
    void fetchLocation();
  }, [fetchLocation]);

  // A turn of the flag to true forgets what is shown at once, in the same render.
  const [seenRefresh, setSeenRefresh] = useState(refreshScan);
  if (refreshScan !== seenRefresh) {
    setSeenRefresh(refreshScan);
    if (refreshScan) {
      setPosition(null);
      setFailure(null);
    }
  }

  // Once on mount, then on every turn of the flag to true. Fetches are not
  // cancelled: each that completes updates the component in turn.
  useEffect(() => {
    if (fetched.current && !refreshScan) return;
    fetched.current = true;
    void fetchLocation();
  }, [refreshScan, fetchLocation]);

  // Back from the settings page with the location allowed, the position is fetched on this screen.
  useOnReturnGranted(refused && failure !== null && position === null, readLocationPermission, refreshLocation, 'location');

  const failureRow =
    failure !== null && position === null ? (
      <LocationFailureRow refused={refused} timedOut={timedOut} onRefresh={refreshLocation} />
    ) : null;

  // Without a fix a phone can take a while: the student is told it is on its way.
  const waitingRow =
    failure === null && position === null ? (
      <Text style={styles.waiting} testID="location-waiting" accessibilityLiveRegion="polite">
        {translate('gettingPosition')}
      </Text>
    ) : null;

  if (!show) return failureRow ?? waitingRow;

  return (
    <View style={styles.panel}>
      {position ? (
        <>
          <Text>{direction.runs('Latitude: ', String(position.coords.latitude))}</Text>
          <Text>{direction.runs('Longitude: ', String(position.coords.longitude))}</Text>
        </>
      ) : failure === null ? (
        <Text>{translate('loadingLocation')}</Text>
      ) : null}
      {failureRow}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 8 },
  waiting: { fontFamily: fonts.iranYekan, textAlign: 'center', paddingVertical: 8 },
});
