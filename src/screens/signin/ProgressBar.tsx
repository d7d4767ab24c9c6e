import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../localization/Localization';
import { fonts } from '../../ui/fonts';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { remainingSeconds, spokenTime, stepTime, timeText } from './countdown';

type Props = {
  start?: boolean;
  onFinish?: () => void;
  min?: number;
  onRemainingTimeUpdate?: (milliseconds: number) => void;
};

// Shown until the first time text has been computed.
const placeholderTime = '۰۰:۰۰';

/** The resend countdown: one percent per step, with the time left under the bar. */
export function ProgressBar({ start = true, onFinish, min = 0, onRemainingTimeUpdate }: Props) {
  const [progress, setProgress] = useState(min);
  const [time, setTime] = useState<string | null>(null);
  const step = stepTime(min);

  // The step timer depends only on the progress, so redraws with new callbacks never restart it.
  const finish = useLatestCallback(onFinish);
  const reportRemaining = useLatestCallback(onRemainingTimeUpdate);

  useEffect(() => {
    if (!start || progress >= 100) {
      finish();
      return;
    }
    const pending = setTimeout(() => setProgress((value) => value + 1), step);
    return () => clearTimeout(pending);
  }, [start, progress, step, finish]);

  // The text is computed after the draw, as the time report is; the first frame
  // shows the placeholder.
  useEffect(() => {
    if (progress > 100) return;
    const seconds = remainingSeconds(progress, step);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTime(timeText(seconds));
    reportRemaining(seconds * 1000);
  }, [progress, step, reportRemaining]);

  if (progress >= 100) return null;

  // Read out as words, minutes and seconds; "01:58" alone is read as a number.
  const timeLeftLabel = translate('resendTimeLabel', { time: spokenTime(remainingSeconds(progress, step)) });

  return (
    <View style={styles.container} testID="progress-bar">
      {/* The time left says all the bar says. */}
      <View style={styles.track} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={[styles.fill, { width: `${progress}%` }]} testID="progress-fill" />
      </View>
      <Text style={styles.text}>{translate('dontReciveCode')}</Text>
      <Text style={[styles.text, styles.time]} testID="resend-time" accessibilityRole="timer" accessibilityLabel={timeLeftLabel}>
        {translate('resendCodeUntill', { time: time ?? placeholderTime })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', alignItems: 'center', marginVertical: 12 },
  track: {
    width: '100%',
    height: 8,
    borderRadius: 6,
    backgroundColor: GlobalStyles.colors.blue10,
    overflow: 'hidden',
    marginBottom: 10,
  },
  fill: { height: '100%', borderRadius: 6, backgroundColor: GlobalStyles.colors.blue100 },
  text: { fontFamily: fonts.samim, textAlign: 'center', marginTop: 4 },
  time: { color: GlobalStyles.colors.primary600 },
});
