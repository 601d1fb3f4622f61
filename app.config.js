// Expo reads this file whenever it bundles or serves the app, and `npm start` reads it before it
// starts anything. Loading the settings here means a setting they refuse (a web site written
// with a scheme or a path, a service address without one) stops the build instead of shipping
// broken links: with the one line that names the variable, since Expo would print the message
// twice and a stack under it.
const { require: requireTypeScript } = require('tsx/cjs/api');

try {
  requireTypeScript('./lib/config.ts', module.filename);
} catch (error) {
  if (!(error instanceof Error) || error.name !== 'SettingError') throw error;
  console.error(error.message);
  process.exit(1);
}

module.exports = ({ config }) => config;
