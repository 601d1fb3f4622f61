// Draws every bitmap the app and the local meal service ship. Keeping the artwork as code means
// the repository holds no third-party pictures and a redesign is one `npm run assets` away.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { ORANGE, ACCENT } from './artwork/svg.mjs';
import { DISHES, meal } from './artwork/dishes.mjs';
import { tabIcon, profileIcon, offerIcon } from './artwork/icons.mjs';
import {
  appIcon,
  skipButton,
  progress,
  confirmed,
  onboardingPizza,
  onboardingPrepare,
  onboardingReceive,
  chefAvatar,
  personAvatar,
  placeholder,
  welcome,
} from './artwork/illustrations.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// resvg ships no fonts and system fonts differ per machine, so text only ever uses this file.
const FONT = join(ROOT, 'assets/fonts/Poppins-Regular.ttf');

const MEAL_SLUGS = Object.keys(DISHES);

// What gets written where: [path relative to the repository, width in pixels, drawing]
const PICTURES = [
  // The launcher icon and the favicon are made from the large one; the splash and the sign-in
  // screen draw the small one at 80 and 90 px, sharp up to three pixels a point.
  ['assets/app-icon.png', 1024, appIcon],
  ['assets/icon.png', 288, appIcon],
  ['assets/Home-icon.png', 96, tabIcon('home')],
  ['assets/fi-rr-shopping-bag.png', 96, tabIcon('bag')],
  ['assets/Order (1).png', 96, tabIcon('receipt')],
  ['assets/fi-rr-user.png', 96, tabIcon('user')],
  ['assets/wallet-icon.png', 96, profileIcon('wallet', '#2a9d8f')],
  ['assets/Order.png', 96, profileIcon('receipt', ORANGE)],
  ['assets/wish-icon.png', 96, profileIcon('heart', '#e63946')],
  ['assets/offers-icon.png', 96, profileIcon('tag', '#8e44ad')],
  ['assets/settings-icon.png', 96, profileIcon('gear', '#457b9d')],
  ['assets/Join us.png', 96, profileIcon('chef', ACCENT)],
  ['assets/contact-icon.png', 96, profileIcon('mail', '#1d9bd1')],
  ['assets/calandre.png', 128, offerIcon('calendar')],
  ['assets/heart.png', 128, offerIcon('heart')],
  ['assets/surprise-box.png', 128, offerIcon('gift')],
  ['assets/plan.png', 128, offerIcon('plan')],
  ['assets/Frame 1932.png', 600, confirmed],
  ['assets/skip_button.png', 160, skipButton],
  ['assets/pizza.png', 600, onboardingPizza],
  ['assets/onboarding-prepare.png', 600, onboardingPrepare],
  ['assets/onboarding-receive.png', 600, onboardingReceive],
  ['assets/progress_image_1.png', 120, progress(0)],
  ['assets/progress_image_2.png', 120, progress(1)],
  ['assets/progress_image_3.png', 120, progress(2)],
  ['assets/restaurant/photo_5972080114906806758_y.jpg', 256, chefAvatar],
  ['assets/welcome-background.jpg', 1080, welcome],
  ...MEAL_SLUGS.map((slug) => [`server/public/meals/${slug}.jpg`, 600, () => meal(slug)]),
  // Home's cards draw the meals at about 184 x 130 points: twice that, for sharp phones.
  ...MEAL_SLUGS.map((slug) => [`server/public/meals/card/${slug}.jpg`, 368, () => meal(slug)]),
  ['server/public/placeholder-300.png', 300, placeholder],
  ['server/public/placeholder-small.png', 120, placeholder],
  ['server/public/avatar.png', 256, personAvatar],
];

function render(svg, width, opaque) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // JPEG has no alpha, so give it a defined backdrop instead of whatever the encoder assumes.
    background: opaque ? '#ffffff' : undefined,
    font: { loadSystemFonts: false, fontFiles: [FONT], defaultFontFamily: 'Poppins' },
  }).render();
}

// The meal service answers browsers that ask for them with these forms of its JPEG pictures,
// made from the same pixels rather than from the JPEG: a third to a half of its bytes. The
// qualities were chosen by eye, side by side with the JPEG at 2x.
const MODERN_FORMATS = [
  { extension: 'webp', encode: (picture) => picture.webp({ quality: 80, effort: 6 }) },
  { extension: 'avif', encode: (picture) => picture.avif({ quality: 55, effort: 6 }) },
];

for (const [file, width, draw] of PICTURES) {
  const isJpeg = file.endsWith('.jpg');
  const image = render(draw(), width, isJpeg);
  const data = isJpeg
    ? jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 85).data
    : image.asPng();
  const target = join(ROOT, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${file} ${image.width}x${image.height}`);
  if (file.startsWith('server/public/meals/')) {
    const raw = { raw: { width: image.width, height: image.height, channels: 4 } };
    for (const { extension, encode } of MODERN_FORMATS) {
      const modern = target.replace(/\.jpg$/, `.${extension}`);
      await encode(sharp(image.pixels, raw).flatten({ background: '#ffffff' })).toFile(modern);
    }
  }
}
