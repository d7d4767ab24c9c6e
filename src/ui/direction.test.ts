/*
 * Checks the direction helpers against a mocked layout direction, and `fixed` against both
 * platforms. The layout is asked at each call, so a spy is enough to switch it, while the platform
 * flag is imported and needs a fresh copy of the module.
 */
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
    // `doMock` is not hoisted, so it can use `web`, but it affects only modules loaded after it.
    // The isolated registry makes `direction` load again and see the mocked flag.
    jest.isolateModules(() => {
      jest.doMock('../platform/isWeb', () => ({ isWeb: web }));
      const { direction: isolated } = jest.requireActual<typeof import('./direction')>('./direction');
      expect(isolated.fixed('ltr')).toEqual(style);
    });
  });

  it.each`
    rtl      | line
    ${true}  | ${'\u200F\u2068Error:\u2069 \u2068للأسف، حدث خطأ\u2069'}
    ${false} | ${'\u200E\u2068Latitude:\u2069 \u206835.7\u2069'}
  `('keeps each run of a line in its own direction and the line in the layout\'s (rtl $rtl)', ({ rtl, line }) => {
    jest.spyOn(layoutDirection, 'isRightToLeft').mockReturnValue(rtl);
    // The closing space of the first run is expected after its isolate ends, not inside it.
    const runs = rtl ? ['Error: ', 'للأسف، حدث خطأ'] : ['Latitude: ', '35.7'];
    expect(direction.runs(...runs)).toBe(line);
  });
});
