// What each folder of src/ must not import; README's Layout says the same in words.
// Paths are relative to the repository root. Tests (*.test.ts[x], src/test/) are not zoned.
// The composition root (rootFiles) wires everything together and may import any folder;
// nothing imports it but main.tsx and itself (views read only theme_scope.tsx).

const views = ['./src/screens', './src/widgets'];
const holders = ['./src/cubits', './src/controllers'];
const rootFiles = [
  './src/app_navigation.tsx',
  './src/auth_widget_builder.tsx',
  './src/firebase_options.ts',
  './src/first_screen_markup.tsx',
  './src/main.tsx',
  './src/material_scope.tsx',
  './src/material_theme.tsx',
  './src/my_app.tsx',
  './src/root_registry.ts',
  './src/start_app.tsx',
];
// The ThemeProvider's scope: the one root file a view reads, the way it reads a holder.
const themeScope = './src/theme_scope.tsx';
const testSupport = './src/test';

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

export const layerZones = [
  // Test support is for tests only: no app file, view or composition root imports it.
  zone('./src', testSupport, 'Only tests (*.test.ts[x]) import src/test.'),
  // Views read holders and call their operations.
  zone(views, './src/repositories', 'A view reaches a repository only through its holder.'),
  zone(
    views,
    './src/services',
    'A view reaches a service only through its holder; analytics is the one service a view calls.',
    ['./analytics_service.ts'],
  ),
  zone(
    views,
    './src/platform',
    'A view reaches the device through its holder or a helper in utils/ (launchAddress, dialNumber, in_app_pages, places_lookup); the developer log is the one platform module a view calls, a cross-cutting log like analytics.',
    ['./dev_log.ts'],
  ),
  zone(views, [...rootFiles, testSupport], 'A view is wired by the composition root, never the other way round.'),
  zone('./src/widgets', './src/screens', 'Shared widgets are what screens are built of: a widget imports no screen.'),
  // Holders know nothing of views.
  zone(holders, [...views, ...rootFiles, themeScope, testSupport], 'A holder imports no view and nothing of the composition root.'),
  // Repositories: one request per operation, no state, no React.
  zone('./src/repositories', [...holders, ...views, ...rootFiles, themeScope, testSupport], 'A repository imports no holder or view.'),
  // Services and helpers sit below the holders and the navigator.
  zone(
    './src/services',
    [...holders, ...views, './src/repositories', './src/navigation', ...rootFiles, themeScope, testSupport],
    'A service imports no view, holder, repository or navigation.',
  ),
  zone(
    './src/utils',
    [...holders, ...views, './src/repositories', './src/services', ...rootFiles, themeScope, testSupport],
    'A helper imports no view, holder, repository or service.',
  ),
  zone(
    './src/utils',
    './src/navigation',
    'A helper imports no navigation; `showSnackBar` in utils/extensions is the one bridge to the messenger.',
    ['./snack_bar_messenger.ts', './snack_bar_host.tsx'],
  ),
  // Models: zod schemas and their types, nothing else.
  zone(
    './src/models',
    [
      ...holders,
      ...views,
      './src/repositories',
      './src/services',
      './src/utils',
      './src/platform',
      './src/state',
      './src/navigation',
      './src/config',
      './src/gen_l10n',
      ...rootFiles,
      themeScope,
      testSupport,
    ],
    'A model imports only models.',
  ),
  // The toolkit and the device layer know nothing of the app.
  zone(
    './src/platform',
    [...holders, ...views, './src/repositories', './src/services', './src/utils', './src/models', './src/state', './src/navigation', './src/gen_l10n', ...rootFiles, themeScope, testSupport],
    'The platform layer knows nothing of the app: it imports only platform/ and config/.',
  ),
  zone(
    './src/state',
    [...holders, ...views, './src/repositories', './src/services', './src/utils', './src/models', './src/platform', './src/navigation', './src/config', './src/gen_l10n', ...rootFiles, themeScope, testSupport],
    'state/ is the toolkit: it imports only state/.',
  ),
  zone(
    './src/navigation',
    [...holders, ...views, './src/repositories', './src/services', './src/utils', './src/models', './src/gen_l10n', ...rootFiles, themeScope, testSupport],
    'navigation/ is the toolkit: it imports only navigation/, state/, platform/ and config/.',
  ),
  zone(
    './src/config',
    [...holders, ...views, './src/repositories', './src/services', './src/utils', './src/models', './src/platform', './src/state', './src/navigation', './src/gen_l10n', ...rootFiles, themeScope, testSupport],
    'config/ reads the build settings and imports nothing of the app.',
  ),
  zone('./src/gen_l10n', [...holders, ...views, './src/repositories', './src/services', './src/utils', './src/models', './src/platform', './src/state', './src/navigation', './src/config', ...rootFiles, themeScope, testSupport], 'gen_l10n/ holds text tables only.'),
];
