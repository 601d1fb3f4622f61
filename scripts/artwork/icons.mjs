// Icons: the Marmido emblem, the tab and profile glyphs and the offer badges.
import {
  ORANGE,
  ACCENT,
  GREY,
  TAU,
  group,
  at,
  circle,
  rect,
  path,
  line,
  circlePath,
  polygon,
  doc,
} from './svg.mjs';

// The Marmido emblem: a tagine with steam, in a 100x100 frame.
export const emblem = (fill, detail) =>
  [
    ['M35 23c-5 -5 5 -8 0 -14', 'M50 21c-5 -5 5 -8 0 -14', 'M65 23c-5 -5 5 -8 0 -14']
      .map((d) => line(d, fill, 4.5))
      .join(''),
    circle(50, 32, 6, fill),
    path(
      'M50 35C41 35 39 46 33 56C29 63 21 67 14 69H86C79 67 71 63 67 56C61 46 59 35 50 35Z',
      fill,
    ),
    [39, 50, 61].map((x) => circle(x, 60, 3, detail)).join(''),
    path('M8 73H92C90 83 77 89 50 89C23 89 10 83 8 73Z', fill),
  ].join('');

// Line glyphs in a 96x96 frame; tab icons are tinted by the app so only their shape matters.
export const GLYPHS = {
  home: ['M16 46L48 18L80 46', 'M24 40V80H72V40', 'M41 80V60H55V80'],
  bag: ['M20 34H76L72 82H24Z', 'M34 42V30a14 14 0 0 1 28 0V42'],
  receipt: [
    'M24 14H72V82L64 76L56 82L48 76L40 82L32 76L24 82Z',
    'M36 32H60',
    'M36 46H60',
    'M36 60H50',
  ],
  user: [circlePath(48, 32, 15), 'M18 82a30 28 0 0 1 60 0'],
  wallet: [
    'M14 34a8 8 0 0 1 8 -8H74a8 8 0 0 1 8 8V74a8 8 0 0 1 -8 8H22a8 8 0 0 1 -8 -8Z',
    'M22 26L62 14L68 26',
    'M82 46H64a8 8 0 0 0 0 16H82',
    circlePath(66, 54, 1),
  ],
  heart: [
    'M48 80C20 62 12 46 16 33C20 19 38 15 48 30C58 15 76 19 80 33C84 46 76 62 48 80Z',
    'M36 38H60',
    'M40 50H56',
  ],
  tag: [
    'M14 46V20a6 6 0 0 1 6 -6H46L82 50L50 82Z',
    circlePath(30, 30, 5),
    'M44 62L60 46',
    circlePath(46, 48, 3),
    circlePath(58, 60, 3),
  ],
  gear: [
    polygon(
      Array.from({ length: 32 }, (_, i) => {
        // Radii run in fours, two points at 36 for a tooth and two at 27 for a gap, so 32 points
        // make eight teeth; another count has to be a multiple of four.
        const r = [36, 36, 27, 27][i % 4];
        // Half a step back centres the first tooth on angle zero: with steps of 11.25 degrees,
        // points 0 and 1 fall at -5.6 and +5.6 degrees.
        const a = ((i - 0.5) * TAU) / 32;
        return [48 + Math.cos(a) * r, 48 + Math.sin(a) * r];
      }),
    ),
    circlePath(48, 48, 11),
  ],
  chef: [
    'M28 58C12 56 10 34 26 31C26 16 44 10 52 21C62 12 80 18 78 33C90 37 86 58 68 58Z',
    'M30 58V80H66V58',
    'M30 70H66',
  ],
  mail: [
    'M14 30a6 6 0 0 1 6 -6H76a6 6 0 0 1 6 6V68a6 6 0 0 1 -6 6H20a6 6 0 0 1 -6 -6Z',
    'M18 30L48 52L78 30',
  ],
};

/**
 * Circles are stored as path data like the strokes, so one line style fits every entry. A name
 * missing from GLYPHS throws here.
 */
const glyph = (name, stroke, width = 6) => GLYPHS[name].map((d) => line(d, stroke, width)).join('');
/**
 * Returns a drawing function rather than the drawing, so GLYPHS is read only when that function
 * runs and a wrong name fails then.
 */
export const tabIcon = (name) => () => doc(96, 96, glyph(name, GREY));

// Two-tone badge: a tinted rounded square with the glyph drawn over a soft fill of its own shape.
export const profileIcon = (name, colour) => () =>
  doc(
    96,
    96,
    rect(0, 0, 96, 96, 26, colour, { opacity: 0.14 }) +
      group(
        { transform: at(17, 17, 0.65) },
        path(GLYPHS[name][0], colour, { opacity: 0.25 }),
        glyph(name, colour, 7),
      ),
  );

const OFFERS = {
  // The nine day cells come from one index: i % 3 picks the column (x 30, 56 or 82) and i / 3
  // rounded down the row (y 62, 78 or 94). Index 4 is column 1, row 1, so the accent lands on the
  // middle cell at (56, 78).
  calendar: () =>
    rect(14, 26, 100, 90, 16, '#ffffff', { stroke: '#e6ded6', 'stroke-width': 3 }) +
    path('M14 42a16 16 0 0 1 16 -16H98a16 16 0 0 1 16 16V52H14Z', ORANGE) +
    [40, 88].map((x) => rect(x - 5, 14, 10, 26, 5, '#4a4a4a')).join('') +
    [0, 1, 2, 3, 4, 5, 6, 7, 8]
      .map((i) =>
        rect(
          30 + (i % 3) * 26,
          62 + Math.floor(i / 3) * 16,
          16,
          10,
          3,
          i === 4 ? ACCENT : '#e2dcd6',
        ),
      )
      .join(''),
  // Colour first, then the shading over the same outline, so an edit to one path has to be made in
  // the other as well.
  heart: () =>
    path(
      'M64 114C26 90 10 68 14 46C18 24 44 16 64 38C84 16 110 24 114 46C118 68 102 90 64 114Z',
      '#ef476f',
    ) +
    path(
      'M64 114C26 90 10 68 14 46C18 24 44 16 64 38C84 16 110 24 114 46C118 68 102 90 64 114Z',
      'url(#gloss)',
    ) +
    line('M22 66H44L52 50L62 82L72 58L78 66H106', '#ffffff', 6) +
    path('M64 38C62 24 70 12 86 10C86 24 78 34 64 38Z', '#4caf50'),
  // The bow's loops mirror about x = 64, so a point at x on one side is 128 - x on the other. The
  // sparkle at (18, 22) starts at its tip (18, 14) and steps in to (20, 20).
  gift: () =>
    rect(20, 56, 88, 60, 8, ACCENT) +
    rect(12, 40, 104, 22, 8, '#e14e04') +
    rect(56, 40, 16, 76, 0, '#ffd166') +
    path('M64 40C50 20 30 22 34 34C37 42 52 42 64 40Z', '#ffd166', {
      stroke: '#e0a830',
      'stroke-width': 3,
    }) +
    path('M64 40C78 20 98 22 94 34C91 42 76 42 64 40Z', '#ffd166', {
      stroke: '#e0a830',
      'stroke-width': 3,
    }) +
    [
      [18, 22],
      [108, 18],
      [112, 96],
    ]
      .map(([x, y]) =>
        path(
          `M${x} ${y - 8}L${x + 2} ${y - 2}L${x + 8} ${y}L${x + 2} ${y + 2}L${x} ${y + 8}L${x - 2} ${y + 2}L${x - 8} ${y}L${x - 2} ${y - 2}Z`,
          '#ffb703',
        ),
      )
      .join(''),
  // A row hangs from its y, since the tick goes on with relative moves: y = 50 puts the bar from
  // 46 to 54. The index colours the first two discs green and the last grey.
  plan: () =>
    rect(18, 18, 92, 104, 12, '#c7834a') +
    rect(28, 30, 72, 84, 6, '#ffffff') +
    rect(44, 10, 40, 20, 8, '#6b6b6b') +
    [50, 72, 94]
      .map(
        (y, i) =>
          circle(42, y, 8, i < 2 ? '#2db85c' : '#e2dcd6') +
          line(`M38 ${y}l3 3l5 -6`, '#fff', 2.5) +
          rect(56, y - 4, 34, 8, 4, '#e2dcd6'),
      )
      .join(''),
};
export const offerIcon = (name) => () => doc(128, 128, OFFERS[name]());
