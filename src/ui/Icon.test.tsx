// eslint-disable-next-line no-restricted-imports -- only to tell which glyph was drawn
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { camera } from '../platform/camera';
import { layoutDirection } from '../platform/layoutDirection';
import { location } from '../platform/location';
import { PresntItem } from '../screens/attendance/list/PresntItem';
import { ScanScreen } from '../screens/attendance/scan/ScanScreen';
import { SuccessScreen } from '../screens/attendance/success/SuccessScreen';
import { AuthContent } from '../screens/signin/AuthContent';
import { SignupScreen } from '../screens/signin/SignupScreen';
import type { AttendanceRecord } from '../service/types';
import { fakeSession, renderScreen } from '../testing/renderScreen';
import { Icon, pointsAlongLine, type IconName } from './Icon';

// Jest hoists these calls above the imports, so the screens imported at the top already receive
// the mocked modules. The never-settling camera and location calls further down depend on that.
jest.mock('../platform/camera');
jest.mock('../platform/location');
jest.mock('../platform/backgroundTasks');
jest.mock('../platform/appSettings');

describe('pointsAlongLine', () => {
  // The accepted names cover suffixes such as -outline and -sharp as well as bare names. Vertical
  // arrows are refused, and backspace-outline guards against a pattern that merely looks for
  // "back".
  it.each<[IconName, boolean]>([
    ['arrow-back-outline', true],
    ['arrow-forward', true],
    ['chevron-forward-outline', true],
    ['chevron-back-sharp', true],
    ['caret-back', true],
    ['arrow-undo-outline', true],
    ['return-down-back', true],
    ['arrow-up-outline', false],
    ['chevron-down-outline', false],
    ['refresh-outline', false],
    ['person-outline', false],
    ['backspace-outline', false],
  ])('%s: %s', (name, along) => expect(pointsAlongLine(name)).toBe(along));
});

describe('Icon', () => {
  const mirrored = { transform: [{ scaleX: -1 }] };

  // An undefined mirror leaves the choice to the icon's name. The last two rows show that an
  // explicit value wins both ways under right-to-left: false keeps a chevron as drawn, true turns
  // a refresh icon.
  it.each`
    rtl      | name                      | mirror       | turned
    ${true}  | ${'arrow-back-outline'}   | ${undefined} | ${true}
    ${false} | ${'arrow-back-outline'}   | ${undefined} | ${false}
    ${true}  | ${'refresh-outline'}      | ${undefined} | ${false}
    ${true}  | ${'chevron-back-outline'} | ${false}     | ${false}
    ${true}  | ${'refresh-outline'}      | ${true}      | ${true}
  `('rtl $rtl, $name, mirror $mirror: mirrored $turned', async ({ rtl, name, mirror, turned }) => {
    jest.spyOn(layoutDirection, 'isRightToLeft').mockReturnValue(rtl);
    await render(<Icon testID="icon" name={name} mirror={mirror} style={{ opacity: 0.5 }} />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    // Checked in both outcomes because mirroring combines two styles, and the caller's own must
    // survive.
    expect(icon).toHaveStyle({ opacity: 0.5 });
    if (turned) expect(icon).toHaveStyle(mirrored);
    else expect(icon).not.toHaveStyle(mirrored);
  });

  it('is passed over by screen readers unless the caller wants it read', async () => {
    await render(
      <>
        <Icon testID="quiet" name="person-outline" />
        <Icon testID="read" name="person-outline" accessible aria-hidden={false} accessibilityLabel="student" />
      </>,
    );
    // Finding the icon with hidden elements included proves it was drawn, so the null on the next
    // query means hidden and not absent.
    expect(screen.getByTestId('quiet', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('quiet')).toBeNull();
    expect(screen.getByTestId('read')).toBeOnTheScreen();
  });
});

// Every arrow of the app, by the control that holds it, and the way it points on the
// screen in a left-to-right layout; a right-to-left layout points each the other way.
// Read from what is drawn: the glyph's own drawing (a "back" glyph points left) and
// whether it is turned round.
const glyphNames = new Map(Object.entries(Ionicons.glyphMap).map(([name, code]) => [String.fromCodePoint(Number(code)), name]));

/**
 * Combines the glyph's own direction with any flip. A chevron-forward glyph is drawn to the right;
 * with scaleX -1 on it, the result is left. A control whose first glyph is no back or forward
 * arrow throws, so a wrong testID cannot pass quietly.
 */
function pointing(testID: string): 'left' | 'right' {
  // Icon font characters lie in Unicode's private use area, which separates them from label text
  // in the same control. Hidden elements are included because icons are hidden from screen readers
  // by default.
  const [glyph] = within(screen.getByTestId(testID)).getAllByText(/^[\uE000-\uF8FF]$/, { includeHiddenElements: true });
  // The children may be one string or an array of pieces; both are reduced to a single character
  // for the lookup. An unknown character becomes an empty name and ends in the error below.
  const name = glyphNames.get([glyph.props.children].flat().join('')) ?? '';
  const drawn = /-back(-|$)/.test(name) ? 'left' : /-forward(-|$)/.test(name) ? 'right' : null;
  if (!drawn) throw new Error(`${testID} holds no arrow but "${name}"`);
  const turned = (StyleSheet.flatten(glyph.props.style).transform ?? []).some(
    (step: Record<string, unknown>) => step.scaleX === -1,
  );
  if (!turned) return drawn;
  return drawn === 'left' ? 'right' : 'left';
}

const row = { id: 7, course_name: 'Physics 1', inserted_at: '2024-03-20T09:15:00' } as AttendanceRecord;

/**
 * Each entry holds a description, the control's testID, its left-to-right direction and a function
 * that draws it. Drawing is deferred so that the test can set the layout direction first.
 */
const places: [string, string, 'left' | 'right', () => Promise<unknown>][] = [
  ['Receive Code goes on', 'receive-code', 'right', () => render(<AuthContent onAuthenticate={jest.fn()} loading={false} />)],
  [
    "the code screen's back",
    'signup-back',
    'left',
    async () => {
      // The loop below moves the fake clock 100 times by 1200 ms, two minutes in all. Each step
      // has its own act, so React can render and schedule a following timer before the clock moves
      // again.
      jest.useFakeTimers();
      await renderScreen('Signup', SignupScreen, { session: fakeSession({ stdnum: '4001234567' }) });
      // The way back shows once the countdown has run out.
      for (let step = 0; step < 100; step += 1) await act(async () => jest.advanceTimersByTime(1200));
      jest.useRealTimers();
    },
  ],
  ['the scan screen goes back', 'scan-back', 'left', () => renderScreen('scan', ScanScreen)],
  ['the success screen goes back', 'success-back', 'left', () => renderScreen('success', SuccessScreen)],
  ['a row opens its record', 'presnt-7', 'right', () => render(<PresntItem presnt={row} onSelect={jest.fn()} />)],
];

describe('arrows point the way they go', () => {
  const opposite = { left: 'right', right: 'left' } as const;
  // The scan screen's camera and position stay on their way: only its arrow is looked at.
  beforeEach(() => {
    // A promise that never settles holds the scan screen in its waiting state, with no late
    // updates during the check.
    const pending = () => new Promise<never>(() => {});
    jest.mocked(camera.requestPermission).mockImplementation(pending);
    jest.mocked(location.servicesEnabled).mockImplementation(pending);
  });
  // Each place yields two cases, so the five places make ten tests. For scan-back these expect
  // left in a left-to-right layout and right in the opposite one.
  it.each(places.flatMap(([what, testID, ltr, show]) => [
    { what, layout: 'left to right', rtl: false, testID, expected: ltr, show },
    { what, layout: 'right to left', rtl: true, testID, expected: opposite[ltr], show },
  ]))('$what: $expected, $layout', async ({ rtl, testID, expected, show }) => {
    // Has to come before show, since Icon reads the direction while it renders.
    jest.spyOn(layoutDirection, 'isRightToLeft').mockReturnValue(rtl);
    await show();
    expect(pointing(testID)).toBe(expected);
  });
});
