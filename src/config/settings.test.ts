import { originProblem, readSettings } from './settings';

describe('originProblem', () => {
  it.each([
    'https://attendance.example.edu',
    'https://attendance.example.edu:8443',
    'http://localhost:4000',
    'http://127.0.0.1:4000',
    'http://127.12.0.9',
    'http://[::1]:4000',
    'http://10.0.2.2:4000',
  ])('accepts %s', (origin) => {
    expect(originProblem('EXPO_PUBLIC_API_BASE_URL', origin)).toBeNull();
  });

  it.each`
    origin                                   | says
    ${undefined}                             | ${'is not set'}
    ${'   '}                                 | ${'is not set'}
    ${'attendance.example.edu'}              | ${'is not a valid URL'}
    ${'ftp://attendance.example.edu'}        | ${'must use https'}
    ${'http://attendance.example.edu'}       | ${'plain http is allowed only for'}
    ${'http://10.0.0.2:4000'}                | ${'plain http is allowed only for'}
    ${'http://127.0.0.1.evil.example'}       | ${'plain http is allowed only for'}
    ${'https://attendance.example.edu/'}     | ${'origin only'}
    ${'https://attendance.example.edu/api'}  | ${'origin only'}
    ${'https://attendance.example.edu?x=1'}  | ${'origin only'}
    ${'https://user:pw@attendance.example.edu'} | ${'origin only'}
    ${'https://Attendance.Example.edu'}      | ${'must be written as https://attendance.example.edu'}
  `('refuses $origin', ({ origin, says }) => {
    const problem = originProblem('EXPO_PUBLIC_API_BASE_URL', origin);
    expect(problem).toContain('EXPO_PUBLIC_API_BASE_URL');
    expect(problem).toContain(says);
  });
});

describe('readSettings', () => {
  const good = {
    EXPO_PUBLIC_API_BASE_URL: 'https://attendance.example.edu',
    EXPO_PUBLIC_MAPS_BASE_URL: 'https://maps.googleapis.com',
    EXPO_PUBLIC_MAPS_API_KEY: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
  };

  it('gives the three settings when all are sound', () => {
    expect(readSettings(good)).toEqual({
      ok: true,
      settings: {
        apiBaseUrl: 'https://attendance.example.edu',
        mapsBaseUrl: 'https://maps.googleapis.com',
        mapsApiKey: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
      },
    });
  });

  it.each`
    name                           | value
    ${'EXPO_PUBLIC_API_BASE_URL'}  | ${'http://attendance.example.edu'}
    ${'EXPO_PUBLIC_MAPS_BASE_URL'} | ${undefined}
    ${'EXPO_PUBLIC_MAPS_API_KEY'}  | ${''}
    ${'EXPO_PUBLIC_MAPS_API_KEY'}  | ${'key with spaces'}
  `('names $name when it is $value', ({ name, value }) => {
    const result = readSettings({ ...good, [name]: value });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem).toContain(name);
  });

  it.each`
    value                                      | privacyUrl
    ${undefined}                               | ${undefined}
    ${'  '}                                    | ${undefined}
    ${'https://melvaz.example.edu/privacy?l=1'} | ${'https://melvaz.example.edu/privacy?l=1'}
    ${'http://10.0.2.2:4000/privacy'}          | ${'http://10.0.2.2:4000/privacy'}
  `('takes the optional privacy page $value as $privacyUrl', ({ value, privacyUrl }) => {
    const result = readSettings({ ...good, EXPO_PUBLIC_PRIVACY_URL: value });
    if (!result.ok) throw new Error(result.problem);
    expect(result.settings.privacyUrl).toBe(privacyUrl);
  });

  it.each(['melvaz.example.edu/privacy', 'http://melvaz.example.edu/privacy', 'javascript:alert(1)', 'https://u:p@melvaz.example.edu/'])(
    'names EXPO_PUBLIC_PRIVACY_URL when it is %s',
    (value) => {
      const result = readSettings({ ...good, EXPO_PUBLIC_PRIVACY_URL: value });
      expect(!result.ok && result.problem).toContain('EXPO_PUBLIC_PRIVACY_URL');
    },
  );

  it('says what each missing origin is of', () => {
    const noApi = readSettings({ ...good, EXPO_PUBLIC_API_BASE_URL: undefined });
    expect(!noApi.ok && noApi.problem).toContain("the attendance service's origin");
    const noMaps = readSettings({ ...good, EXPO_PUBLIC_MAPS_BASE_URL: undefined });
    expect(!noMaps.ok && noMaps.problem).toContain('Google Maps Platform');
    expect(!noMaps.ok && noMaps.problem).toContain('https://maps.googleapis.com');
    expect(!noMaps.ok && noMaps.problem).not.toContain('attendance service');
  });

  it('never repeats the maps key in its message', () => {
    const result = readSettings({ ...good, EXPO_PUBLIC_MAPS_API_KEY: 'secret key' });
    expect(!result.ok && result.problem).not.toContain('secret key');
  });
});
