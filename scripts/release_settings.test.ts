// The settings an Android release bundle is refused with (metro.config.js runs this check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseSettingsProblems } = require('../plugins/release_settings') as {
  releaseSettingsProblems(env: Record<string, string | undefined>): string[];
};

/**
 * A complete set of accepted values. The cases below each spoil one of them, so a reported problem
 * can be traced to that change alone.
 */
const RELEASE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/v1',
  EXPO_PUBLIC_PLACES_BASE_URL: 'https://places.example.com',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.example.com/privacy',
  EXPO_PUBLIC_MAPS_API_KEY: 'example-maps-key',
};

// Shows that the baseline itself passes; without this, the refusals below could come from a fault
// in RELEASE.
test('example https addresses and a real key make a release bundle', () => {
  expect(releaseSettingsProblems(RELEASE)).toEqual([]);
});

// Each row holds a title, the override and the variable that must be blamed. Several hosts are
// disguised: under the URL standard, 2130706433 and 0x7f000001 both parse to the IPv4 loopback
// address. A backslash counts as a slash in https URLs, so in that row the host ends before it and
// the familiar name after the @ is only part of the path. The public number shows that a numeric
// host is refused even outside the private ranges.
test.each([
  ['the API address over http', { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com/api/v1' }, 'EXPO_PUBLIC_API_BASE_URL'],
  ['the API address on 127.0.0.1', { EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1/api/v1' }, 'EXPO_PUBLIC_API_BASE_URL'],
  ['the API address on localhost', { EXPO_PUBLIC_API_BASE_URL: 'https://localhost:8443/api/v1' }, 'EXPO_PUBLIC_API_BASE_URL'],
  ['the API address on a private range', { EXPO_PUBLIC_API_BASE_URL: 'https://10.1.2.3/api/v1' }, 'EXPO_PUBLIC_API_BASE_URL'],
  ['the API address as a bare number', { EXPO_PUBLIC_API_BASE_URL: 'https://2130706433/api/v1' }, 'EXPO_PUBLIC_API_BASE_URL'],
  ['the API address with a trailing dot', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com./api/v1' }, 'EXPO_PUBLIC_API_BASE_URL'],
  ['no API address (the loopback default)', { EXPO_PUBLIC_API_BASE_URL: undefined }, 'EXPO_PUBLIC_API_BASE_URL'],
  ['the places address over http', { EXPO_PUBLIC_PLACES_BASE_URL: 'http://places.example.com' }, 'EXPO_PUBLIC_PLACES_BASE_URL'],
  ['the places address on loopback', { EXPO_PUBLIC_PLACES_BASE_URL: 'https://127.0.0.1:8787' }, 'EXPO_PUBLIC_PLACES_BASE_URL'],
  ['the places address on 192.168.x', { EXPO_PUBLIC_PLACES_BASE_URL: 'https://192.168.0.20' }, 'EXPO_PUBLIC_PLACES_BASE_URL'],
  ['the places address on 172.16.x', { EXPO_PUBLIC_PLACES_BASE_URL: 'https://172.16.5.4' }, 'EXPO_PUBLIC_PLACES_BASE_URL'],
  ['the places address in hex', { EXPO_PUBLIC_PLACES_BASE_URL: 'https://0x7f000001' }, 'EXPO_PUBLIC_PLACES_BASE_URL'],
  ['the places address with a trailing dot', { EXPO_PUBLIC_PLACES_BASE_URL: 'https://places.example.com.' }, 'EXPO_PUBLIC_PLACES_BASE_URL'],
  ['no places address', { EXPO_PUBLIC_PLACES_BASE_URL: '' }, 'EXPO_PUBLIC_PLACES_BASE_URL'],
  ['the privacy page on localhost', { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://localhost/privacy' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ['the privacy page on [::1]', { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://[::1]:8787/privacy' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ['the privacy page on an IPv4-mapped address', { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://[::ffff:10.0.0.1]/privacy' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ['the privacy page on a public number', { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://203.0.113.7/privacy' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ['the privacy page on a .localhost name', { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://app.localhost/privacy' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ['the privacy page hidden behind a backslash', { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://127.0.0.1\\@www.example.com/privacy' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ['the privacy page over http', { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://www.example.com/privacy' }, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ['the placeholder maps key', { EXPO_PUBLIC_MAPS_API_KEY: 'dev-maps-key' }, 'EXPO_PUBLIC_MAPS_API_KEY'],
  ['no maps key', { EXPO_PUBLIC_MAPS_API_KEY: undefined }, 'EXPO_PUBLIC_MAPS_API_KEY'],
])('%s is refused', (_what, change, variable) => {
  // The override is spread last so that it wins. A key present with the value undefined still
  // replaces the baseline value, which is how the rows for missing settings work.
  const problems = releaseSettingsProblems({ ...RELEASE, ...change });
  // Exactly one problem means that the three untouched settings are still accepted and that a bad
  // value is not reported twice.
  expect(problems).toHaveLength(1);
  // The message has to open with the variable's name followed by a space, so a mention later in
  // the text would not count.
  expect(problems[0]).toMatch(new RegExp(`^${variable} `));
});

// An empty environment must yield a problem for each of the four settings, which shows that the
// check does not stop at the first.
test('the development defaults are refused all at once', () => {
  // Compares only the first word of each message, leaving the wording free to change. toEqual also
  // fixes the order in which the variables are reported.
  expect(releaseSettingsProblems({}).map((p) => p.split(' ')[0])).toEqual([
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_PLACES_BASE_URL',
    'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    'EXPO_PUBLIC_MAPS_API_KEY',
  ]);
});
