const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const SPACING_KEYS =
  '(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Dependencies point one way: the shell in app/ uses screens/; screens use components/,
    // core/, services/ and lib/; the shared UI parts in components/ use core/ and lib/, not the
    // client; the foundation in core/ uses services/ and lib/; services/ uses only lib/, and lib/
    // nothing of the app's. A screen area does not import another area's files.
    files: ['app/**', 'components/**', 'core/**', 'lib/**', 'services/**', 'screens/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './lib',
              from: ['./app', './screens', './components', './core', './services'],
            },
            { target: './services', from: ['./app', './screens', './components', './core'] },
            { target: './core', from: ['./app', './screens', './components'] },
            { target: './components', from: ['./app', './screens', './services'] },
            { target: './screens', from: './app' },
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
    // No import goes round in a circle, an import() included: a module of the circle would run
    // before one it needs has finished.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { commonjs: true, ignoreExternal: true, disableScc: true }],
    },
  },
  {
    // Icons come from the cut-down sets of core/theme/icons.ts; the package's own sets would bring
    // their whole glyph maps into the bundle.
    files: ['app/**', 'components/**', 'core/**', 'screens/**'],
    ignores: ['core/theme/icons.ts', 'core/theme/icons.test.ts'],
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
              message: 'Import icons from core/theme/icons.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Sizes of type and spacing come from the scale of core/theme/scale.ts; a size off the scale
    // says why beside an eslint-disable. A negative margin is geometry, and stays a number.
    files: ['app/**', 'components/**', 'core/**', 'screens/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontSize|lineHeight)$/] Literal[raw=/^[0-9]/]',
          message: 'Take the size from FontSize or LineHeight in core/theme/scale.ts.',
        },
        {
          selector: `Property[key.name=/^(${SPACING_KEYS})$/] > Literal[raw=/^[1-9]/]`,
          message: 'Take the spacing from Space in core/theme/scale.ts.',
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
