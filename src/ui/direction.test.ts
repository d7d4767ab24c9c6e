import { layoutDirection } from '../platform/layoutDirection';
import { direction } from './direction';

describe('direction', () => {
  it.each`
    rtl      | lines
    ${true}  | ${'rtl'}
    ${false} | ${'ltr'}
  `('lays lines out as the interface ($lines) whatever their script', ({ rtl, lines }) => {
    jest.spyOn(layoutDirection, 'isRightToLeft').mockReturnValue(rtl);
    expect(direction.isRightToLeft()).toBe(rtl);
    expect(direction.lines()).toEqual({ writingDirection: lines });
  });

  it.each`
    web      | style
    ${false} | ${{ direction: 'ltr' }}
    ${true}  | ${{ writingDirection: 'ltr' }}
  `('fixes a direction with the property the platform takes (web $web)', ({ web, style }) => {
    jest.isolateModules(() => {
      jest.doMock('../platform/isWeb', () => ({ isWeb: web }));
      const { direction: isolated } = jest.requireActual<typeof import('./direction')>('./direction');
      expect(isolated.fixed('ltr')).toEqual(style);
    });
  });
});
