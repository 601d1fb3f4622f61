/**
 * @jest-environment jsdom
 */
type Settings = typeof import('./config');

const saved = process.env.EXPO_PUBLIC_IP_ADDRESS;

afterEach(() => {
  // The reader takes the first matching meta in the document, so one left behind would decide the
  // address in the next test.
  document.head.innerHTML = '';
  // Assigning undefined to an environment variable stores the text "undefined", which the address
  // check would refuse.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_IP_ADDRESS;
  else process.env.EXPO_PUBLIC_IP_ADDRESS = saved;
});

/** The settings of a web build made for `builtFor`, read in a page that names `served`. */
function settingsIn(served: string | undefined, builtFor = 'http://127.0.0.1:8080'): Settings {
  if (served !== undefined) {
    const meta = document.createElement('meta');
    meta.name = 'meal-service-address';
    meta.content = served;
    document.head.append(meta);
  }
  process.env.EXPO_PUBLIC_IP_ADDRESS = builtFor;
  let settings: Settings | undefined;
  // The config works out its constants once, as it loads, so each call needs a fresh module
  // registry, with the meta and the variable already in place.
  jest.isolateModules(() => {
    // The web build's reader of the page, whichever platform this test runs as.
    jest.doMock('./servedAddress', () => jest.requireActual('./servedAddress.web'));
    settings = jest.requireActual<Settings>('./config');
  });
  return settings as Settings;
}

describe('the meal service address on the web', () => {
  it('is the one the page names, over the one the build was made with', () => {
    // The trailing slash shows the trimming: without it, the picture's address below would contain
    // "//static".
    const settings = settingsIn('http://127.0.0.1:38102/', 'http://10.0.2.2:8080');
    expect(settings.IP_ADDRESS).toBe('http://127.0.0.1:38102');
    expect(settings.PLACEHOLDER_IMAGE_ADDRESS).toBe(
      'http://127.0.0.1:38102/static/placeholder-300.png',
    );
  });

  it.each([
    ['a page that names none', undefined],
    ['a page whose meta is empty', ''],
  ])('is the build’s in %s', (_page, served) => {
    // The reader turns an empty content into undefined, so the build's address is used instead of
    // the check failing on ''.
    expect(settingsIn(served, 'https://meals.marmido.app').IP_ADDRESS).toBe(
      'https://meals.marmido.app',
    );
  });

  it('refuses a page that names a malformed one, with one line naming the page', () => {
    expect(() => settingsIn('127.0.0.1:38102')).toThrow(
      new Error(
        'The page\'s meal-service-address must be an http:// or https:// address such as http://127.0.0.1:8080, not "127.0.0.1:38102"',
      ),
    );
  });
});
