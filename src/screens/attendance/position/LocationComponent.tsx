import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localization/Localization';
import { direction } from '../../../ui/direction';
import { fonts } from '../../../ui/fonts';
import type { Position } from './LocationService';
import { LocationFailureRow } from './LocationFailureRow';
import { usePositionFetch } from './usePositionFetch';

type Props = {
  show: boolean;
  onLocationData: (position: Position) => void;
  /** Fetches the position again each time it turns true. */
  refreshScan: boolean;
};

/** Fetches the phone's position on mount and on refresh; offers the settings when that fails. */
export function LocationComponent({ show, onLocationData, refreshScan }: Props) {
  const { position, failure, refused, timedOut, refreshLocation } = usePositionFetch(onLocationData, refreshScan);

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
