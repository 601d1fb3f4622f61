/**
 * Checks the link settings' defaults, and which host names are accepted or refused. The settings
 * module reads its variables once, while it is evaluated, so each case sets the variables first
 * and then evaluates a fresh copy.
 */
type Settings = typeof import('./config');

const names = ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'EXPO_PUBLIC_SUPPORT_PHONE'] as const;
const saved = names.map((name) => process.env[name]);

afterEach(() => {
  names.forEach((name, index) => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted.
    if (saved[index] === undefined) delete process.env[name];
    else process.env[name] = saved[index];
  });
});

/** The settings module as a bundle built with these variables would hold it. */
function settingsWith(variables: Partial<Record<(typeof names)[number], string>>): Settings {
  // Clears both names first, so values from the surrounding environment cannot hide the defaults.
  names.forEach((name) => delete process.env[name]);
  Object.assign(process.env, variables);
  let settings: Settings | undefined;
  // Runs its callback synchronously, so `settings` is filled before the return, and an error
  // thrown by the module reaches the caller.
  jest.isolateModules(() => {
    settings = jest.requireActual<Settings>('./config');
  });
  return settings as Settings;
}

describe('link settings', () => {
  it('default to a bare host name and a telephone number in spaced groups', () => {
    const { WEBSITE_ADDRESS, SUPPORT_PHONE } = settingsWith({});
    expect(WEBSITE_ADDRESS).toBe('www.marmido.app');
    expect(SUPPORT_PHONE).toBe('+213 555 00 00 00');
  });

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
    // Wrapped in a function because the refusal is thrown while the module is evaluated.
    expect(() => settingsWith({ EXPO_PUBLIC_WEBSITE_ADDRESS: value })).toThrow(
      `EXPO_PUBLIC_WEBSITE_ADDRESS must be a bare host name such as www.marmido.app, not "${value}"`,
    );
  });
});
