/*
 * Checks the benchmark's arithmetic on small hand-written figures, so no browser or server has to
 * run. The expected values can be worked out by hand from the inputs beside them, and several
 * inputs sit exactly on a limit or just past it. Null stands for a figure that could not be
 * measured, and the cases follow it through each function to see that it never turns into a number
 * or a verdict.
 */
import { floorOf, floorPlan, median, medianOfRuns, slowTargets } from './bench-figures.cjs';

// Values that are not finite numbers go before the middle is sought: the third row keeps 5, 1 and
// 3, whose median is 3. An even count averages the middle two, so 1, 2, 3, 4 gives 2.5.
describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, null, Number.NaN, 1, undefined, 3], 3],
    [[], null],
    [[null, null], null],
  ])('of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves the list it is given as it was', () => {
    // Out of order at the start, so a sort done in place would show up as [1, 2, 3].
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('medianOfRuns', () => {
  it('takes each figure apart, in objects and lists alike', () => {
    const runs = [
      { firstMs: 30, callsMs: [4, 2], floor: { firstMs: 10 } },
      { firstMs: 10, callsMs: [6, 1], floor: { firstMs: 30 } },
      { firstMs: 20, callsMs: [5, 3], floor: { firstMs: 20 } },
    ];
    // The list [5, 2] belongs to no single run: 5 is the median of 4, 6, 5 and 2 that of 2, 1, 3.
    expect(medianOfRuns(runs)).toEqual({ firstMs: 20, callsMs: [5, 2], floor: { firstMs: 20 } });
  });

  it('leaves out a run that could not measure a figure, and gives null for one none did', () => {
    const runs = [
      { firstMs: 10, pictureMs: null },
      { firstMs: null, pictureMs: null },
      { firstMs: 30, pictureMs: null },
    ];
    // 10 and 30 remain and average to 20; the unmeasured key stays, holding null.
    expect(medianOfRuns(runs)).toEqual({ firstMs: 20, pictureMs: null });
  });
});

/**
 * Compared with a URL's origin, so it carries no path or trailing slash. The port alone sets it
 * apart from the page's.
 */
const SERVICE = 'http://127.0.0.1:8080';
const PAGE = 'http://127.0.0.1:8081';

function request(url: string, type: string, doneMs: number | null, extra = {}) {
  // Spread last, so a case can replace the method or the headers.
  return { url, method: 'GET', type, headers: {}, doneMs, ...extra };
}

describe('floorPlan', () => {
  const requests = [
    request(`${PAGE}/`, 'Document', 2000),
    request(`${PAGE}/_expo/static/js/web/index-1.js`, 'Script', 9000),
    request(`${PAGE}/assets/Poppins.woff2`, 'Font', 5000),
    request(`${SERVICE}/user-service/api/v1/user/7`, 'Fetch', 14000, {
      headers: { Accept: 'application/json', Authorization: 'Bearer t', 'User-Agent': 'x' },
    }),
    request(`${SERVICE}/user-service/api/v1/user/7`, 'Preflight', 12000, { method: 'OPTIONS' }),
    request(`${PAGE}/assets/Home-icon.png`, 'Image', 13000),
    // Asked for as the first card was drawn, and not waited for.
    request(`${PAGE}/assets/Ionicons.ttf`, 'Font', 21000),
    request(`${SERVICE}/product-service/api/product/searchByWilaya`, 'Fetch', null),
  ];
  // Built once while the tests are collected and shared by the three below, which only read it.
  // The cut at 18000 drops the font that came at 21000.
  const plan = floorPlan({
    requests,
    firstScreenMs: 18000,
    pictures: [`${SERVICE}/static/meals/couscous.jpg?size=card`, `${PAGE}/assets/pizza.png`],
    serviceOrigin: SERVICE,
  });

  it('fetches what the start had received by its first screen, and nothing it did not wait for', () => {
    expect(plan.scripts).toEqual([`${PAGE}/_expo/static/js/web/index-1.js`]);
    expect(plan.fonts).toEqual([`${PAGE}/assets/Poppins.woff2`]);
    expect(plan.answers.map((answer) => answer.url)).toEqual([
      `${SERVICE}/user-service/api/v1/user/7`,
    ]);
  });

  it("sends the calls with the page's own headers, so that the same preflights go", () => {
    // Names are matched in lower case but keep the case they were sent in.
    expect(plan.answers[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer t',
    });
  });

  it("holds the service's pictures until the answers, where their addresses come from", () => {
    expect(plan.pictures).toEqual([
      { url: `${SERVICE}/static/meals/couscous.jpg?size=card`, afterAnswers: true },
      { url: `${PAGE}/assets/pizza.png`, afterAnswers: false },
    ]);
  });
});

describe('floorOf', () => {
  const picture = 'http://127.0.0.1:8080/static/meals/couscous.jpg';
  // The other picture, at 12000, is the slowest fetch, so counting it by mistake would raise both
  // figures. An explicit null for the script is kept, as a default replaces only undefined.
  const fetches = (pictureMs: number | null, scriptMs: number | null = 9000) => [
    { kind: 'script', url: 'a.js', doneMs: scriptMs },
    { kind: 'font', url: 'p.woff2', doneMs: 5000 },
    { kind: 'answer', url: 'meals', doneMs: 6000 },
    { kind: 'picture', url: 'other.jpg', doneMs: 12000 },
    { kind: 'picture', url: picture, doneMs: pictureMs },
  ];

  it.each([
    ['its picture after the rest', fetches(10000), { firstScreenMs: 9000, pictureMs: 10000 }],
    // A picture in before the scripts still shows only with the screen.
    ['its picture before the scripts', fetches(7000), { firstScreenMs: 9000, pictureMs: 9000 }],
    ['its picture failed', fetches(null), { firstScreenMs: 9000, pictureMs: null }],
    ['a script failed', fetches(7000, null), { firstScreenMs: null, pictureMs: null }],
  ])('with %s', (_case, measured, expected) => {
    expect(floorOf(measured, picture)).toEqual(expected);
  });

  it('gives no picture figure for a picture it did not fetch', () => {
    expect(floorOf(fetches(10000), 'elsewhere.jpg').pictureMs).toBeNull();
  });
});

describe('slowTargets', () => {
  const judged = (start: object) => slowTargets(start, { roundTripMs: 2000, factor: 1.25 });

  // Exactly one round trip, 4100 - 2100 = 2000, still meets the target; 2001 does not.
  it.each([
    [4100, 2100, true],
    [4101, 2100, false],
  ])('judges a splash picture at %d ms after the page at %d ms: met %s', (at, page, met) => {
    expect(judged({ splashPictureMs: at, pageArrivedMs: page }).splashMet).toBe(met);
  });

  // 12500 / 10000 is 1.25, the factor itself, and passes; 1.26 fails.
  it.each([
    [12500, true],
    [12600, false],
  ])('judges a first screen at %d ms over a floor at 10000 ms: met %s', (at, met) => {
    const found = judged({ firstScreenMs: at, floor: { firstScreenMs: 10000 } });
    expect(found.firstScreenMet).toBe(met);
    expect(found.overFloor).toBeCloseTo(at / 10000);
  });

  it('judges nothing it could not measure', () => {
    // The page's arrival is left out altogether and counts as unmeasured, just as null does.
    expect(judged({ splashPictureMs: null, firstScreenMs: 9000, floor: null })).toEqual({
      splashAfterPageMs: null,
      splashMet: null,
      overFloor: null,
      firstScreenMet: null,
    });
  });
});
