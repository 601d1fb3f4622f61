/**
 * Checks which deployment settings the config module accepts, which it refuses and what the
 * refusal says. The module reads its variables once, while it loads, so each case sets the
 * environment and then loads a fresh copy through settingsWith. A refusal is therefore thrown by
 * the load itself, which is why the refusal tests wrap the whole settingsWith call in a function.
 * The variables found at the start are put back after each test.
 */
type Settings = typeof import('./config');

/**
 * The literal types kept by "as const" form Name, so a misspelled variable in a test's table fails
 * type checking. A variable missing from this list is neither cleared before a load nor restored
 * after a test.
 */
const names = [
  'EXPO_PUBLIC_IP_ADDRESS',
  'EXPO_PUBLIC_WEBSITE_ADDRESS',
  'EXPO_PUBLIC_SUPPORT_PHONE',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS',
] as const;
type Name = (typeof names)[number];
/**
 * Read before any test runs; undefined marks a variable that was not set at all.
 */
const saved = names.map((name) => process.env[name]);

afterEach(() => {
  names.forEach((name, index) => {
    // Assigning undefined to a process.env entry would store the text "undefined", which the
    // module would take as a real value, so an unset variable has to be deleted.
    if (saved[index] === undefined) delete process.env[name];
    else process.env[name] = saved[index];
  });
});

/** The settings module as a bundle built with these variables would hold it. */
function settingsWith(variables: Partial<Record<Name, string>>): Settings {
  // Clears all the listed names first, so a value from the machine's own environment cannot hide a
  // default.
  names.forEach((name) => delete process.env[name]);
  Object.assign(process.env, variables);
  let settings: Settings | undefined;
  // The isolated registry makes the module run again; the ordinary one would hand back the copy
  // computed from an earlier case's variables.
  jest.isolateModules(() => {
    settings = jest.requireActual<Settings>('./config');
  });
  // TypeScript does not follow the assignment made inside the callback, hence the cast. Reaching
  // this line means the module loaded, since a refusal would already have thrown.
  return settings as Settings;
}

describe('link settings', () => {
  it('default to a bare host name, a telephone number in spaced groups, an e-mail and a store page', () => {
    const { WEBSITE_ADDRESS, SUPPORT_PHONE, SUPPORT_EMAIL, CHEF_APP_STORE_ADDRESS } = settingsWith(
      {},
    );
    expect(WEBSITE_ADDRESS).toBe('www.marmido.app');
    expect(SUPPORT_PHONE).toBe('+213 555 00 00 00');
    expect(SUPPORT_EMAIL).toBe('support@marmido.app');
    expect(CHEF_APP_STORE_ADDRESS).toBe(
      'https://play.google.com/store/apps/details?id=com.marmido.chefs',
    );
  });

  // A host without a dot, such as localhost, passes here, while the e-mail and store page rules
  // require a dotted one.
  it.each(['marmido.app', 'www.marmido-eats.dz', 'localhost'])(
    'take the host name %s as it is',
    (host) => {
      expect(settingsWith({ EXPO_PUBLIC_WEBSITE_ADDRESS: host }).WEBSITE_ADDRESS).toBe(host);
    },
  );

  it.each([
    'https://www.marmido.app',
    'http://www.marmido.app',
    '//www.marmido.app',
    'www.marmido.app/home',
    'www.marmido.app/',
    'www.marmido.app?lang=fr',
    'www.marmido.app:8443',
    'www.marmido .app',
  ])('refuse the web site %s, which is not a bare host name', (value) => {
    expect(() => settingsWith({ EXPO_PUBLIC_WEBSITE_ADDRESS: value })).toThrow(
      `EXPO_PUBLIC_WEBSITE_ADDRESS must be a bare host name such as www.marmido.app, not "${value}"`,
    );
  });

  const PHONE =
    'an international number with single spaces between digit groups, such as +213 555 00 00 00';
  const EMAIL = 'an e-mail address such as support@marmido.app';
  const STORE =
    'an https address such as https://play.google.com/store/apps/details?id=com.marmido.chefs';

  // The cases include limits: "+683 4002" has exactly the 7 digits a phone number needs at least,
  // and a store address may carry a port and no path.
  it.each<[Name, string, keyof Settings]>([
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+213 661 23 45 67', 'SUPPORT_PHONE'],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+33123456789', 'SUPPORT_PHONE'],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+683 4002', 'SUPPORT_PHONE'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'help.desk+app@meals-dz.example.com', 'SUPPORT_EMAIL'],
    [
      'EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS',
      'https://apps.apple.com/app/id123',
      'CHEF_APP_STORE_ADDRESS',
    ],
    [
      'EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS',
      'https://store.example.dz:8443',
      'CHEF_APP_STORE_ADDRESS',
    ],
  ])('take %s=%s as it is', (variable, value, setting) => {
    expect(settingsWith({ [variable]: value })[setting]).toBe(value);
  });

  // Each phone case breaks one part of the rule: "+213 55" has 5 digits, under the minimum of 7,
  // and the one with six trailing pairs has 3 + 3 + 12 = 18, over the maximum of 15. Outer spaces
  // are refused too, as nothing is trimmed.
  it.each<[Name, string, string]>([
    ['EXPO_PUBLIC_SUPPORT_PHONE', '0555 00 00 00', PHONE],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+213-555-00-00-00', PHONE],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+213  555 00 00 00', PHONE],
    ['EXPO_PUBLIC_SUPPORT_PHONE', ' +213 555 00 00 00', PHONE],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+213 555 00 00 00 ', PHONE],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+0213 555 00 00', PHONE],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+213 55', PHONE],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '+213 555 00 00 00 00 00 00', PHONE],
    ['EXPO_PUBLIC_SUPPORT_PHONE', 'tel:+213555000000', PHONE],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'mailto:support@marmido.app', EMAIL],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support@marmido', EMAIL],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support.marmido.app', EMAIL],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support@marmido.app?subject=Hi', EMAIL],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'help desk@marmido.app', EMAIL],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support@marmido.app, sales@marmido.app', EMAIL],
    ['EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS', 'play.google.com/store/apps/details?id=x', STORE],
    ['EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS', 'http://play.google.com/store', STORE],
    ['EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS', 'market://details?id=com.marmido.chefs', STORE],
    ['EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS', 'https://play.google.com/store apps', STORE],
    ['EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS', 'https://', STORE],
  ])('refuse %s=%j with one line naming it and what it must be', (variable, value, expected) => {
    // Given an Error, toThrow compares the whole message; given a string, it would accept any
    // message containing it.
    expect(() => settingsWith({ [variable]: value })).toThrow(
      new Error(`${variable} must be ${expected}, not "${value}"`),
    );
  });
});

describe('the meal service address', () => {
  it('defaults to the local service on port 8080', () => {
    expect(settingsWith({}).IP_ADDRESS).toBe('http://127.0.0.1:8080');
  });

  it.each([
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['http://localhost:44080', 'http://localhost:44080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['https://meals.marmido.app', 'https://meals.marmido.app'],
    ['https://marmido.app/meal-service', 'https://marmido.app/meal-service'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
  ])('takes %s as %s', (value, address) => {
    const settings = settingsWith({ EXPO_PUBLIC_IP_ADDRESS: value });
    expect(settings.IP_ADDRESS).toBe(address);
    // The picture's address is built from the trimmed base, so a slash left at the end would show
    // up here as "//static".
    expect(settings.AVATAR_IMAGE_ADDRESS).toBe(`${address}/static/avatar.png`);
  });

  // The two port cases fail at different steps: 808080 has six digits where the pattern allows
  // five, while 70000 fits the pattern and is then refused for being above 65535.
  it.each([
    '127.0.0.1:44080',
    'htp://x',
    'ftp://127.0.0.1:8080',
    'http://',
    'http:/127.0.0.1:8080',
    'http://127.0.0.1:808080',
    'http://127.0.0.1:70000',
    'http://127.0.0.1:8080?x=1',
    'http://127.0.0.1 :8080',
  ])('refuses %j with one line naming the variable', (value) => {
    expect(() => settingsWith({ EXPO_PUBLIC_IP_ADDRESS: value })).toThrow(
      new Error(
        `EXPO_PUBLIC_IP_ADDRESS must be an http:// or https:// address such as http://127.0.0.1:8080, not "${value}"`,
      ),
    );
  });
});
