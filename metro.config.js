const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { ICONS_FILE, cutIconFonts } = require('./scripts/icon-fonts');
const { TEXT_FONT, webTextFont } = require('./scripts/text-font');

const config = getDefaultConfig(__dirname);
// The web's text font (below) is WOFF2, which Metro does not count as an asset by itself.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;

// Parts of dependencies that the app never uses but that would bring large modules into the
// bundle, each replaced by a small module of the app's own:
// - react-native-paper draws its components' icons with the whole MaterialCommunityIcons set, a
//   186 KB glyph map, which it looks for under two names (Expo maps the second one onto
//   @expo/vector-icons). The app uses none of those components; Paper gets the cut-down set.
// - react-native-qrcode-svg's logo part brings react-native-svg's CSS parser; no QR code of the
//   app has a logo.
const replacements = [
  {
    from: inPackage('react-native-paper'),
    requests: [
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
    file: path.join(__dirname, 'shims', 'paperIcons.ts'),
  },
  {
    from: inPackage('react-native-qrcode-svg'),
    requests: ['./LogoSVG'],
    file: path.join(__dirname, 'shims', 'qrCodeLogo.tsx'),
  },
];

const QUERY_BROWSER_BUILD = path.join(
  path.dirname(require.resolve('@reduxjs/toolkit/package.json')),
  'dist',
  'query',
  'rtk-query.browser.mjs',
);

// react-native-paper keeps a copy of its own of `color` (3.x), beside the 4.x that React
// Navigation uses; the two agree on every call Paper makes, so Paper takes the app's one.
const APP_COLOR = require.resolve('color');

module.exports = async () => {
  // The icon sets of core/theme/icons.ts get fonts cut down to their own glyphs.
  const iconFonts = await cutIconFonts();
  // The web gets the text font as WOFF2 (scripts/text-font.js): about 12 KB against 64 KB.
  const webFont = await webTextFont();
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const iconFont = context.originModulePath === ICONS_FILE && iconFonts.get(moduleName);
    if (iconFont) return { type: 'assetFiles', filePaths: [iconFont] };
    if (
      platform === 'web' &&
      moduleName.startsWith('.') &&
      path.resolve(path.dirname(context.originModulePath), moduleName) === TEXT_FONT
    ) {
      return { type: 'assetFiles', filePaths: [webFont] };
    }
    const replacement = replacements.find(
      ({ from, requests }) =>
        requests.includes(moduleName) && context.originModulePath.includes(from),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.file };
    if (
      moduleName === 'color' &&
      context.originModulePath.includes(inPackage('react-native-paper'))
    ) {
      return { type: 'sourceFile', filePath: APP_COLOR };
    }
    // Redux Toolkit's query module falls back to its build for old engines, unminified and with
    // its syntax transformed (143 KB), where the package itself resolves to its browser build;
    // the web takes the query module's browser build too (50 KB), the same code minified.
    if (platform === 'web' && moduleName === '@reduxjs/toolkit/query') {
      return { type: 'sourceFile', filePath: QUERY_BROWSER_BUILD };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
  return config;
};
