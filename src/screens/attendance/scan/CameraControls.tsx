/*
 * Draws the camera's controls purely from its props and keeps no state. A press goes out through
 * onTorch or onZoom, and the change shows once the owner passes the new torch or magnification
 * back in. The abilities decide which controls exist; while they are null nothing is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, translateCount } from '../../../localization/Localization';
import type { CameraAbilities } from '../../../platform/cameraAbilities';
import { fonts } from '../../../ui/fonts';
import { GlobalStyles } from '../../../ui/GlobalStyles';
import { Icon } from '../../../ui/Icon';
import { isAtStep, zoomSteps } from './cameraZoom';

/**
 * Magnification is in times, where 1 means no zoom, and not the library's share from 0 to 1.
 * onZoom hands back the same unit.
 */
type Props = {
  abilities: CameraAbilities | null;
  torch: boolean;
  magnification: number;
  onTorch: (on: boolean) => void;
  onZoom: (magnification: number) => void;
};

/** The torch switch and the zoom steps over the camera's preview; only what the camera can do. */
export function CameraControls({ abilities, torch, magnification, onTorch, onZoom }: Props) {
  // A camera without zoom counts as reaching 1×, which yields no steps. A largest ratio of 3
  // yields 1 and 2.
  const steps = zoomSteps(abilities?.zoom?.max ?? 1);
  if (!abilities?.torch && steps.length === 0) return null;
  // The bar spans the full width of the preview. With box-none it takes no touches itself, so
  // those beside the buttons reach what lies beneath.
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="camera-controls">
      {abilities?.torch ? (
        <Pressable
          testID="camera-torch"
          accessibilityRole="switch"
          accessibilityLabel={translate('torchLabel')}
          accessibilityState={{ checked: torch }}
          aria-checked={torch}
          onPress={() => onTorch(!torch)}
          style={[styles.control, torch && styles.chosen]}
        >
          <Icon name={torch ? 'flashlight' : 'flashlight-outline'} size={24} color={torch ? GlobalStyles.colors.gray100 : GlobalStyles.colors.white} />
        </Pressable>
      ) : null}
      {steps.length > 0 ? (
        <View style={styles.steps} accessibilityRole="radiogroup" aria-label={translate('zoomLabel')}>
          {steps.map((step) => {
            // Judged from the current magnification and not from the last press, so a pinch back
            // to 1× marks that step too.
            const chosen = isAtStep(magnification, step);
            return (
              <Pressable
                key={step}
                testID={`camera-zoom-${step}`}
                accessibilityRole="radio"
                accessibilityLabel={translateCount('zoomStepCountLabel', step)}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => onZoom(step)}
                style={[styles.control, chosen && styles.chosen]}
              >
                <Text style={[styles.stepText, chosen && styles.chosenText]}>{translate('zoomStep', { times: step })}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius is half the minimum size, which makes a 48 by 48 control a circle. The chosen styles
 * work by coming later in the style arrays, where they override the plain background and text
 * colour.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
  },
  steps: { flexDirection: 'row', gap: 8 },
  control: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  chosen: { backgroundColor: GlobalStyles.colors.accent500 },
  stepText: { fontFamily: fonts.iranYekan, fontSize: 16, color: GlobalStyles.colors.white },
  chosenText: { color: GlobalStyles.colors.gray100 },
});
