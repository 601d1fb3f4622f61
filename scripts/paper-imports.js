// The import map of react-native-paper's Babel plugin, which sends each import from the
// package's index to the module that defines it, so the bundle leaves out the index and with it
// every component the app never draws. Paper's own map has no entry for the two themes.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
