import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef, type RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

import { appActivity } from '../../../platform/appActivity';
import { cameraAbilities, type CameraAbilities } from '../../../platform/cameraAbilities';
import { fingerSpan, pinchedMagnification } from './cameraZoom';

export type CameraControlsState = {
  /** What the running camera can do; null until its preview runs. */
  abilities: CameraAbilities | null;
  torch: boolean;
  magnification: number;
  setTorch: (on: boolean) => void;
  setMagnification: (magnification: number) => void;
  /** The camera view's props for the torch and the zoom. */
  cameraProps: { enableTorch: boolean; zoom: number; onCameraReady: () => void };
  /** The view around the preview, for reading the camera's abilities and taking pinches. */
  hostRef: RefObject<ComponentRef<typeof View> | null>;
  pinchHandlers: {
    onStartShouldSetResponder: (event: GestureResponderEvent) => boolean;
    onMoveShouldSetResponder: (event: GestureResponderEvent) => boolean;
    onResponderMove: (event: GestureResponderEvent) => void;
    onResponderRelease: () => void;
    onResponderTerminate: () => void;
  };
};

/**
 * The torch and the zoom of the scan screen's camera. Both start off (1x) and go back
 * to that whenever the camera closes: the screen is left, or the app goes to the
 * background, where a lit torch would drain the battery in a pocket.
 */
export function useCameraControls(open: boolean): CameraControlsState {
  const [abilities, setAbilities] = useState<CameraAbilities | null>(null);
  const [torch, setTorch] = useState(false);
  const [magnification, setMagnification] = useState(1);
  const hostRef = useRef<ComponentRef<typeof View>>(null);

  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) {
      setTorch(false);
      setMagnification(1);
      setAbilities(null);
    }
  }
  useEffect(() => appActivity.onLeave(() => setTorch(false)), []);

  const ready = useRef(0);
  const onCameraReady = useCallback(() => {
    const asked = ++ready.current;
    void cameraAbilities.read(hostRef.current).then((read) => {
      if (asked === ready.current) setAbilities(read);
    });
  }, []);

  const zoom = abilities?.zoom;
  const max = zoom?.max ?? 1;
  const pinch = useRef<{ start: number; span: number } | null>(null);
  const twoFingers = useCallback((event: GestureResponderEvent) => zoom != null && event.nativeEvent.touches.length >= 2, [zoom]);
  const pinchHandlers = useMemo(
    () => ({
      onStartShouldSetResponder: twoFingers,
      onMoveShouldSetResponder: twoFingers,
      onResponderMove: (event: GestureResponderEvent) => {
        const span = fingerSpan(event.nativeEvent.touches);
        if (span === null) return;
        if (!pinch.current) {
          pinch.current = { start: magnification, span };
          return;
        }
        setMagnification(pinchedMagnification(pinch.current.start, pinch.current.span, span, max));
      },
      onResponderRelease: () => {
        pinch.current = null;
      },
      onResponderTerminate: () => {
        pinch.current = null;
      },
    }),
    [twoFingers, magnification, max],
  );

  return {
    abilities,
    torch,
    magnification,
    setTorch,
    setMagnification,
    cameraProps: {
      enableTorch: torch && abilities?.torch === true,
      zoom: zoom ? zoom.value(Math.min(magnification, max)) : 0,
      onCameraReady,
    },
    hostRef,
    pinchHandlers,
  };
}
