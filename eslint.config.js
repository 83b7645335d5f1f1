import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import path from 'node:path'

// ---- Layers ----
// Imports go one way: each layer names what its files may import, as paths from the repository root
// (a folder ends in "/", a file is named without its ending), and what of that they may still not
// import. Every relative import, static or dynamic, is resolved and checked against those lists;
// packages are not ours and are not checked.

const ENDING = /\.(?:tsx?|jsx?|mjs)$/

/** Whether the repository path `target` is one that `may` names. */
function mayReach(target, may) {
  const bare = target.replace(ENDING, '')
  return may.some((entry) => (entry.endsWith('/') ? target.startsWith(entry) : bare === entry))
}

const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps a layer to the imports its place allows' },
    schema: [
      {
        type: 'object',
        properties: {
          layer: { type: 'string' },
          may: { type: 'array', items: { type: 'string' } },
          mayNot: { type: 'array', items: { type: 'string' } },
          why: { type: 'string' },
        },
        required: ['layer', 'may'],
        additionalProperties: false,
      },
    ],
    messages: {
      outside: "'{{source}}' reaches {{target}}; {{layer}} may import only {{may}}.",
      barred: "'{{source}}' reaches {{target}}, which {{layer}} may not import: {{why}}.",
    },
  },
  create(context) {
    const { layer, may, mayNot = [], why = '' } = context.options[0]
    const check = (node) => {
      if (node?.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) return
      const absolute = path.resolve(path.dirname(context.filename), node.value)
      const target = path.relative(context.cwd, absolute).split(path.sep).join('/')
      if (!mayReach(target, may)) {
        context.report({
          node,
          messageId: 'outside',
          data: { source: node.value, target, layer, may: may.join(', ') },
        })
      } else if (mayReach(target, mayNot)) {
        context.report({ node, messageId: 'barred', data: { source: node.value, target, layer, why } })
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

const layersPlugin = { rules: { imports: layerImports } }

const inGlobal = (...names) => names.map((name) => `src/global/${name}`)

// The theme and constants of global/. global_values reads the window size from the toolkit.
const THEME = inGlobal(
  'app_colors',
  'app_dimens',
  'app_images',
  'app_style',
  'contsants',
  'url_collection',
  'enum',
  'firebase_analytics',
  'global_texts',
  'global_values',
  'global_filters',
)
const THEME_MAY = [...THEME, 'src/models/', 'src/toolkit/', 'src/platform/']

// The request layer, and the two files of global/ that belong to it: the reply reader and the token.
const REQUEST_FILES = inGlobal('global_reply', 'global_token')
const REQUEST_MAY = [
  'src/rest_api/',
  'src/models/',
  'src/platform/',
  ...REQUEST_FILES,
  ...inGlobal('contsants', 'url_collection', 'global_values'),
]

// Tests may also use the test helpers and the demo server, which may in turn open screens.
const TEST_HELPERS = ['src/test/', 'demo-api/']

/** A folder layer: its files, and apart from them its tests, which may also use the test helpers. */
function folderLayer(folder, may) {
  const rule = (allowed) => ({
    'layers/imports': ['error', { layer: folder, may: [...new Set([folder, ...allowed])] }],
  })
  return [
    { files: [`${folder}**/*.{ts,tsx}`], plugins: { layers: layersPlugin }, rules: rule(may) },
    {
      files: [`${folder}**/*.test.{ts,tsx}`],
      plugins: { layers: layersPlugin },
      rules: rule([...may, ...TEST_HELPERS]),
    },
  ]
}

/** Some files of a folder that keep to a lower layer than the folder's own rule; their tests do not. */
function fileLayer(name, files, may) {
  return {
    files: files.map((file) => `${file}.{ts,tsx}`),
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': ['error', { layer: name, may }] },
  }
}

// Screens: the bodies of the home shell in fragments/, the shell and the pages pushed over it in
// pages/. They import what lies below them, and one another only where one hosts the other: the home
// shell its bodies. A screen opens another by name, through the registry (pages/screen_registry),
// which alone imports the screens it names. The app's own files in src/ may import everything. No
// layer below the screens names them, so the builders too reach a screen only through its name.
const BELOW_SCREENS = [
  'src/global/',
  'src/custom_ui/',
  'src/toolkit/',
  'src/platform/',
  'src/models/',
  'src/rest_api/',
]
const inFragments = (...names) => names.map((name) => `src/fragments/${name}`)
const inPages = (...names) => names.map((name) => `src/pages/${name}`)
const HOME_SHELL = inPages('home_page')
const SCREEN_REGISTRY = inPages('screen_registry')
// The bodies the home shell hosts.
const HOSTED_FRAGMENTS = inFragments(
  'dashboard_fragment',
  'product_list_fragment',
  'gemstone_list_fragment',
  'catalogues_fragment',
  'contact_us_fragment',
  'business_view_fragment',
)
// The screens opened by name.
const NAMED_SCREENS = inPages(
  'product_view',
  'gemstone_view',
  'catalogues_view',
  'gemstone_list_view_more',
  'contact_view',
  'image_full_view',
)
const BY_NAME = 'a screen opens another only by its name in global/app_screens'

/**
 * A screen layer: its files (globs without their endings), and their tests, which drive screens
 * together and may import any.
 */
function screenLayer(name, files, may, mayNot, why) {
  return [
    {
      files: files.map((file) => `${file}.{ts,tsx}`),
      ignores: ['**/*.test.{ts,tsx}'],
      plugins: { layers: layersPlugin },
      rules: { 'layers/imports': ['error', { layer: name, may, mayNot, why }] },
    },
    {
      files: files.map((file) => `${file}.test.{ts,tsx}`),
      plugins: { layers: layersPlugin },
      rules: {
        'layers/imports': [
          'error',
          { layer: name, may: [...may, 'src/fragments/', 'src/pages/', ...TEST_HELPERS] },
        ],
      },
    },
  ]
}

const layers = [
  ...folderLayer('src/platform/', []),
  ...folderLayer('src/toolkit/', ['src/platform/']),
  ...folderLayer('src/models/', ['src/platform/']),
  ...folderLayer('src/rest_api/', REQUEST_MAY),
  ...folderLayer('src/custom_ui/', ['src/toolkit/', 'src/platform/', ...THEME]),
  // The builders and helpers of global/: everything but a screen.
  ...folderLayer('src/global/', [
    'src/custom_ui/',
    'src/toolkit/',
    'src/platform/',
    'src/models/',
    'src/rest_api/',
  ]),
  fileLayer('the theme and constants of src/global/', THEME, THEME_MAY),
  fileLayer('the request files of src/global/', REQUEST_FILES, REQUEST_MAY),
  ...screenLayer(
    'src/fragments/',
    ['src/fragments/**/*'],
    ['src/fragments/', ...BELOW_SCREENS],
    HOSTED_FRAGMENTS,
    'only the home shell imports the bodies it hosts, and ' + BY_NAME,
  ),
  ...screenLayer('src/pages/', ['src/pages/**/*'], ['src/pages/', ...BELOW_SCREENS], NAMED_SCREENS, BY_NAME),
  ...screenLayer(
    'the home shell',
    HOME_SHELL,
    ['src/pages/', 'src/fragments/', ...BELOW_SCREENS],
    NAMED_SCREENS,
    BY_NAME,
  ),
  ...screenLayer('the registry of named screens', SCREEN_REGISTRY, ['src/pages/', ...BELOW_SCREENS], [], ''),
]

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      'node_modules',
      'test-results',
      'playwright-report',
      'reports',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.test.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Constant classes keep their fields static, as the rest of the app reads them.
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  ...layers,
  {
    files: ['**/*.test.{ts,tsx}', 'src/test-setup.ts', 'src/test/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    files: [
      '**/*.{js,mjs,cjs}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
      '*.config.ts',
      'demo-api/**/*.ts',
    ],
    extends: [...tseslint.configs.recommended],
    rules: {
      // Playwright fixtures that need no other fixture take an empty pattern.
      'no-empty-pattern': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        TextDecoder: 'readonly',
        TextEncoder: 'readonly',
        URLSearchParams: 'readonly',
        window: 'readonly',
        document: 'readonly',
        localStorage: 'readonly',
        navigator: 'readonly',
        performance: 'readonly',
      },
    },
  },
)
