import { layoutDirection } from '../platform/layoutDirection';
import { direction } from './direction';

// A cut line loses its end only when it runs in its own direction; it stays aligned
// with the lines around it on the layout's start side.
describe('direction.lines on the web', () => {
  it.each([
    [true, 'English for Academic Purposes', { writingDirection: 'ltr', textAlign: 'right' }],
    [true, 'برنامه‌نویسی پیشرفته', { writingDirection: 'rtl', textAlign: 'right' }],
    [false, 'برنامه‌نویسی پیشرفته', { writingDirection: 'rtl', textAlign: 'left' }],
    [false, 'Software Engineering', { writingDirection: 'ltr', textAlign: 'left' }],
    // Digits have no direction: the layout's.
    [true, '۱۴۰۴/۰۳/۳۰ ۰۹:۰۵:۴۳', { writingDirection: 'rtl' }],
    [false, '1404/03/30', { writingDirection: 'ltr' }],
  ])('in a layout right to left: %s, %s', (rightToLeft, text, style) => {
    jest.spyOn(layoutDirection, 'isRightToLeft').mockReturnValue(rightToLeft);
    expect(direction.lines(text)).toEqual(style);
  });

  it.each([true, false])('without a text, follows the layout (right to left: %s)', (rightToLeft) => {
    jest.spyOn(layoutDirection, 'isRightToLeft').mockReturnValue(rightToLeft);
    expect(direction.lines()).toEqual({ writingDirection: rightToLeft ? 'rtl' : 'ltr' });
  });
});

describe('direction.own on the web', () => {
  it.each([
    ['شماره دانشجویی', { writingDirection: 'rtl' }],
    ['Student number', { writingDirection: 'ltr' }],
    ['4001', undefined],
  ])('runs the field text %s in its own direction', (text, style) => {
    expect(direction.own(text)).toEqual(style);
  });
});
