// What the back camera can do beyond its preview: light its torch, and zoom.
//
// The camera library tells neither on the phone. It lights the torch only where the
// camera has a flash unit and ignores the request elsewhere, so the button is offered
// always. Its zoom of 0 to 1 is a share of the camera's largest ratio, which it does not
// tell either: the steps are reckoned for a back camera that reaches 8x, as most do.
const ASSUMED_MAX_RATIO = 8;

export type ZoomAbility = {
  /** The largest magnification, the widest view being 1. */
  max: number;
  /** The camera view's zoom (0 to 1) for a magnification from 1 to `max`. */
  value: (magnification: number) => number;
};

export type CameraAbilities = { torch: boolean; zoom: ZoomAbility | null };

export const cameraAbilities = {
  /** What the camera drawn inside `host` can do, asked once its preview runs. Never rejects. */
  read: async (_host: unknown): Promise<CameraAbilities> => ({
    torch: true,
    zoom: {
      max: ASSUMED_MAX_RATIO,
      value: (magnification) => (magnification <= 1 ? 0 : Math.min(1, magnification / ASSUMED_MAX_RATIO)),
    },
  }),
};
