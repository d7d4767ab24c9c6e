import { cameraControls } from './cameraControls';
import { courseSummary } from './courseSummary';
import { decoderFailure } from './decoderFailure';
import { deviceBinding } from './deviceBinding';
import { faults } from './faults';
import { firstSignIn } from './firstSignIn';
import { history } from './history';
import type { Journey } from './Journey';
import { keptList } from './keptList';
import { keptListEnds } from './keptListEnds';
import { keptScan } from './keptScan';
import { keptScanAnswered } from './keptScanAnswered';
import { keptScanOwner } from './keptScanOwner';
import { keptScanRefused } from './keptScanRefused';
import { language } from './language';
import { layout, layoutOnDevServer } from './layout';
import { longNames } from './longNames';
import { moreContrast } from './moreContrast';
import { neverStuck } from './neverStuck';
import { noSecrets } from './noSecrets';
import { pastedCode } from './pastedCode';
import { positionAccuracy } from './positionAccuracy';
import { privacy } from './privacy';
import { recordInside } from './recordInside';
import { recordOutside } from './recordOutside';
import { refusedPermissions } from './refusedPermissions';
import { restart } from './restart';
import { signOutMenu } from './signOutMenu';
import { tours } from './tour';
import { truthfulFailures } from './truthfulFailures';
import { webPreviewScan } from './webPreviewScan';
import { wrongCode } from './wrongCode';

// The no-secrets check reads what all the others left behind: it comes last.
export const journeys: Journey[] = [
  firstSignIn,
  restart,
  wrongCode,
  pastedCode,
  deviceBinding,
  history,
  recordInside,
  recordOutside,
  language,
  faults,
  courseSummary,
  positionAccuracy,
  refusedPermissions,
  neverStuck,
  truthfulFailures,
  layout,
  layoutOnDevServer,
  ...tours,
  moreContrast,
  longNames,
  privacy,
  keptScan,
  keptScanOwner,
  keptScanAnswered,
  keptScanRefused,
  signOutMenu,
  keptList,
  keptListEnds,
  cameraControls,
  webPreviewScan,
  decoderFailure,
  noSecrets,
];
