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
    rtl      | name                    | turned
    ${true}  | ${'arrow-back-outline'} | ${true}
    ${false} | ${'arrow-back-outline'} | ${false}
    ${true}  | ${'refresh-outline'}    | ${false}
  `('rtl $rtl, $name: mirrored $turned', async ({ rtl, name, turned }) => {
    jest.spyOn(layoutDirection, 'isRightToLeft').mockReturnValue(rtl);
    await render(<Icon testID="icon" name={name} style={{ opacity: 0.5 }} />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveStyle({ opacity: 0.5 });
    if (turned) expect(icon).toHaveStyle(mirrored);
    else expect(icon).not.toHaveStyle(mirrored);
  });
});
