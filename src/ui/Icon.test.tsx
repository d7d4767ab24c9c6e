import { render, screen } from '@testing-library/react-native';

import { layoutDirection } from '../platform/layoutDirection';
import { Icon, pointsAlongLine, type IconName } from './Icon';

describe('pointsAlongLine', () => {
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
    expect(screen.getByTestId('quiet', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('quiet')).toBeNull();
    expect(screen.getByTestId('read')).toBeOnTheScreen();
  });
});
