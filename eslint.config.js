/*
 * Sets up linting as a list of blocks, each applying its rules to the files it names. The first
 * blocks bring the recommended TypeScript and React hooks rules; the next look for import circles
 * in the app and in the server, each resolving paths through its own tsconfig. The rest describe
 * which folders may import which, as zones: target is the importing side, from is what it may not
 * import, and except lists what stays allowed. The constants below hold the folder and file names
 * those zones are built from, so a moved or renamed folder has to be changed here as well.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's entry: it alone composes the layers.
const entry = ['./src/main.tsx', './src/app.tsx', './src/app_links.ts'];
/**
 * The folders under src/pages/main_tab that hold the four tabs. They become the exceptions of the
 * zone for the files lying directly in main_tab, which put the tabs together. hotel and mine are
 * page areas too but not tabs, so they are missing here; a new tab has to be added both here and
 * to pageAreas.
 */
const tabAreas = ['home', 'order', 'msg', 'profile'];
/**
 * Paths below src/pages, one for each area. A zone is made from every name: for login the target
 * is ./src/pages/login, from is the whole of ./src/pages, and the exceptions are ./login itself
 * and the opener files. The exceptions are written relative to from, which is why they start at ./
 * and not at ./src/pages. The areas inside main_tab are listed one by one, so that main_tab/home
 * and main_tab/hotel count as strangers to each other.
 */
const pageAreas = [
  'login',
  'main_tab/home',
  'main_tab/hotel',
  'main_tab/order',
  'main_tab/msg',
  'main_tab/profile',
  'main_tab/mine',
];
// Thin calls of navigation.ts (and the state they read) that every area may use.
const screenOpeners = [
  'navigation.ts',
  'tab_shell.ts',
  'to_hotel_detail_page.ts',
  'hotel_detail_depth.ts',
  'legal_pages.ts',
  'home_navigation.ts',
];
/**
 * Shown with the zones of the page areas and of the tab shell. It tells the reader where shared
 * code goes instead, so it has to be kept in step with the folders and with screenOpeners.
 */
const crossingAreas =
  'A page area imports only its own files, src/common, src/model, src/util, src/platform, src/local and the openers beside pages/navigation.ts. ' +
  "Move what two areas share down: a view to src/common/widgets/, a record or rule to src/model/; open another area's screen through navigation.ts.";

/**
 * Order matters here. When two blocks set the same rule for one file, the later options replace
 * the earlier ones and are not merged; that is why the last block, which bans pages from the
 * shared layers, repeats the ban on the server. In the layer zones each target lists the layers
 * above it, so a file in src/model may import src/util but not src/platform. A new folder directly
 * under src belongs to no layer until it is added to these lists, and a new entry file has to be
 * added to entry. Test files are left out of the layer zones.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Lazy imports count: a screen that reaches back into its opener still loads in a circle.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // The stand-in server too: two routes that import each other load half-initialised.
    files: ['server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.node.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // Tests may start the stand-in server and use its fixtures; the app itself never imports it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/server/**', '../server/*'], message: 'The app never imports the stand-in server.' }],
        },
      ],
    },
  },
  {
    // Each page area imports only its own files and the shared layers; another area's screen opens by name.
    // The tab shell composes the four tabs, so it alone may import them; nothing imports the shell.
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...pageAreas.map((area) => ({
              target: `./src/pages/${area}`,
              from: './src/pages',
              except: [`./${area}`, ...screenOpeners.map((file) => `./${file}`)],
              message: crossingAreas,
            })),
            {
              target: './src/pages/main_tab/*.{ts,tsx}',
              from: './src/pages/**',
              except: [
                './src/pages/main_tab/main_tab_*',
                ...tabAreas.map((area) => `./src/pages/main_tab/${area}/**`),
                `./src/pages/{${screenOpeners.join(',')}}`,
              ],
              message: crossingAreas,
            },
            {
              target: screenOpeners.map((file) => `./src/pages/${file}`),
              from: ['./src/pages/login', './src/pages/main_tab'],
              message:
                'The openers beside the route table know no page area: they open screens by name through navigation.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers, bottom first: util and local (with config.ts), model, platform, common, pages, and the entry
    // (main.tsx, app.tsx, app_links.ts) on top. Each imports only the layers beneath it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/util', './src/local', './src/config.ts'],
              from: ['./src/model', './src/platform', './src/common', './src/pages', ...entry],
              message:
                'src/util and src/local are the floor: plain code that shows no view, calls no plugin or server and knows no record. ' +
                'A record belongs in src/model, what calls a plugin or the server in src/platform, a view or a service in src/common.',
            },
            {
              target: './src/model',
              from: ['./src/platform', './src/common', './src/pages', ...entry],
              message:
                'A record describes data and imports only src/util and src/local. ' +
                'Fetching or storing it belongs in a small service in src/common, or in the logic that uses it.',
            },
            {
              target: './src/platform',
              from: ['./src/common', './src/pages', ...entry],
              message:
                'src/platform (navigator, logics, the API client, the store, toasts, plugins) imports only src/model, src/util and src/local. ' +
                'A view or a service that uses the platform belongs in src/common.',
            },
            {
              target: './src/common',
              from: ['./src/pages', ...entry],
              message: 'Shared views and services know nothing of pages or the entry; a page passes in what they need.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/util/**', 'src/model/**', 'src/local/**', 'src/platform/**', 'src/common/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**'], message: 'Shared layers know nothing of pages.' },
            { group: ['**/server/**'], message: 'The app never imports the stand-in server.' },
          ],
        },
      ],
    },
  },
);
