// Expo reads this file whenever it bundles or serves the app. Loading the settings here means a
// setting they refuse (a web site written with a scheme or a path) stops the build instead of
// shipping broken links.
const { require: requireTypeScript } = require('tsx/cjs/api');

requireTypeScript('./lib/config.ts', module.filename);

module.exports = ({ config }) => config;
