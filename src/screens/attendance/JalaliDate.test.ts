type JalaliDateModule = typeof import('./JalaliDate');

// The module is loaded afresh under each zone, and Date is poisoned, so a result can
// depend neither on the phone's zone nor on a Date conversion sneaking back in.
const zones = ['Asia/Tehran', 'America/Los_Angeles', 'UTC'];

function loadUnder(zone: string): JalaliDateModule {
  process.env.TZ = zone;
  let loaded: JalaliDateModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<JalaliDateModule>('./JalaliDate');
  });
  return loaded!;
}

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe.each(zones)('under the zone %s', (zone) => {
  let jalali: JalaliDateModule;
  beforeEach(() => {
    jalali = loadUnder(zone);
    jest.spyOn(global, 'Date').mockImplementation(() => {
      throw new Error('the timestamp must not go through Date');
    });
  });

  it.each([
    // first day of a Solar Hijri year
    ['2024-03-20T08:30:00', '1403/01/01 08:30:00', '1403/01/01', '08:30'],
    // last day of a year whose last month has 29 days
    ['2024-03-19T23:59:59', '1402/12/29 23:59:59', '1402/12/29', '23:59'],
    // last day of a year whose last month has 30 days
    ['2025-03-20T10:05:07', '1403/12/30 10:05:07', '1403/12/30', '10:05'],
    // afternoon stays on the 24-hour clock
    ['2024-10-02T17:45:00', '1403/07/11 17:45:00', '1403/07/11', '17:45'],
    // midnight: the day must not move to either side
    ['2024-01-01T00:00:00', '1402/10/11 00:00:00', '1402/10/11', '00:00'],
    // Gregorian leap day
    ['2024-02-29T12:00:00', '1402/12/10 12:00:00', '1402/12/10', '12:00'],
  ])('%s gives %s', (timestamp, full, date, time) => {
    expect(jalali.convertToJalali(timestamp)).toBe(full);
    expect(jalali.getJalaliDate(timestamp)).toBe(date);
    expect(jalali.getJalaliTime(timestamp)).toBe(time);
  });

  it.each(['2024-03-20T08:30:00Z', '2024-03-20T08:30:00+03:30', '2024-03-20T08:30:00.123', '2024-03-20T08:30:00.5-08:00'])(
    '%s reads as the same wall-clock time without its suffix',
    (timestamp) => {
      expect(jalali.convertToJalali(timestamp)).toBe('1403/01/01 08:30:00');
      expect(jalali.getJalaliDate(timestamp)).toBe('1403/01/01');
      expect(jalali.getJalaliTime(timestamp)).toBe('08:30');
    },
  );
});

describe('timestamps that cannot be read', () => {
  const jalali = jest.requireActual<JalaliDateModule>('./JalaliDate');

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['a date without time', '2024-03-20'],
    ['a space for the T', '2024-03-20 08:30:00'],
    ['short fields', '2024-3-20T8:30:00'],
    ['month 13', '2024-13-01T08:30:00'],
    ['month 00', '2024-00-10T08:30:00'],
    ['day 00', '2024-03-00T08:30:00'],
    ['February 30', '2024-02-30T08:30:00'],
    ['February 29 of a common year', '2023-02-29T08:30:00'],
    ['hour 24', '2024-03-20T24:00:00'],
    ['minute 60', '2024-03-20T08:60:00'],
    ['text', 'yesterday'],
    ['a number', 1710923400000],
  ])('%s gives empty texts', (_, timestamp) => {
    const value = timestamp as string;
    expect(jalali.convertToJalali(value)).toBe('');
    expect(jalali.getJalaliDate(value)).toBe('');
    expect(jalali.getJalaliTime(value)).toBe('');
  });
});
