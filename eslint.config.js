const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Dependencies point one way: screens use components/, app/, services/ and lib/; the shared
    // UI parts in components/ use app/ and lib/; services/ uses only lib/, and lib/ nothing of
    // the app's. Nothing in app/ imports a screen except the route table's files. A screen area does
    // not import another area's files.
    files: ['app/**', 'components/**', 'lib/**', 'services/**', 'screens/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './lib', from: ['./app', './components', './services', './screens'] },
            { target: './services', from: ['./app', './components', './screens'] },
            { target: './components', from: ['./screens', './services'] },
            { target: './app', from: ['./screens', './components'] },
            ...['catalogue', 'orders', 'account', 'info'].map((area) => ({
              target: `./screens/${area}`,
              from: './screens',
              except: [`./${area}`],
            })),
          ],
        },
      ],
    },
  },
  {
    // The route table is the one place of the shell that names the screens, with the screens
    // that the start leaves out, which the web build downloads as chunks of their own.
    files: ['app/screens.ts', 'app/laterScreens.ts', 'app/laterScreens.web.ts'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Icons come from the cut-down sets of app/icons.ts; the package's own sets would bring
    // their whole glyph maps into the bundle.
    files: ['app/**', 'components/**', 'screens/**'],
    ignores: ['app/icons.ts', 'app/icons.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@expo/vector-icons',
                '@expo/vector-icons/*',
                '!@expo/vector-icons/createIconSet',
              ],
              message: 'Import icons from app/icons.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  { ignores: ['dist/*', 'dist-*/*', 'server/data/*', '.expo/*', 'e2e/output/*'] },
]);
