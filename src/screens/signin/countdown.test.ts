import { setLocale } from '../../localization/Localization';
import { remainingSeconds, spokenTime, stepTime, timeText } from './countdown';

describe('stepTime', () => {
  // One minute gives 60000 / 100 = 600 ms per percent. Zero and negative lengths fall back to 1200
  // ms.
  it.each([
    [0, 1200],
    [-1, 1200],
    [1, 600],
    [2, 1200],
    [5, 3000],
  ])('min %p gives %p ms per percent', (min, expected) => {
    expect(stepTime(min)).toBe(expected);
  });
});

describe('the verification screen countdown (min 2, 1200 ms per step)', () => {
  // The text can skip a second, because a step is longer than one: progress 4 leaves 115200 ms,
  // rounded up to 116 s, and progress 5 leaves exactly 114000 ms, so 01:55 is never shown.
  it.each([
    [2, 118, '01:58'],
    [3, 117, '01:57'],
    [4, 116, '01:56'],
    [5, 114, '01:54'],
    [10, 108, '01:48'],
    [50, 60, '01:00'],
    [51, 59, '00:59'],
    [98, 3, '00:03'],
    [99, 2, '00:02'],
    [100, 0, '00:00'],
  ])('progress %p leaves %p s, shown as %p', (progress, seconds, text) => {
    expect(remainingSeconds(progress, 1200)).toBe(seconds);
    expect(timeText(remainingSeconds(progress, 1200))).toBe(text);
  });
});

describe('remainingSeconds', () => {
  it('rounds a part second up, and an exact second not', () => {
    expect(remainingSeconds(0, 1200)).toBe(120);
    expect(remainingSeconds(99, 600)).toBe(1);
    // The edge of the rounding: 2 × 500 = 1000 ms is exactly 1 s, while 2 × 501 = 1002 ms already
    // counts as 2.
    expect(remainingSeconds(98, 500)).toBe(1);
    expect(remainingSeconds(98, 501)).toBe(2);
  });

  it('never goes below zero past a full bar', () => {
    expect(remainingSeconds(101, 1200)).toBe(0);
  });
});

describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [60, '01:00'],
    [120, '02:00'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('spokenTime', () => {
  // The locale is shared module state, so it is set back after each row.
  afterEach(() => setLocale('en'));

  it.each`
    locale  | seconds | spoken
    ${'en'} | ${118}  | ${'1 minute 58 seconds'}
    ${'en'} | ${121}  | ${'2 minutes 1 second'}
    ${'en'} | ${120}  | ${'2 minutes'}
    ${'en'} | ${59}   | ${'59 seconds'}
    ${'en'} | ${0}    | ${'0 seconds'}
    ${'fa'} | ${118}  | ${'یک دقیقه ۵۸ ثانیه'}
    ${'ar'} | ${61}   | ${'دقيقة واحدة ثانية واحدة'}
  `('$seconds s in $locale reads "$spoken"', ({ locale, seconds, spoken }) => {
    setLocale(locale);
    expect(spokenTime(seconds)).toBe(spoken);
  });
});
