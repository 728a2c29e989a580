// Which folder of src/ may import which (`npm run layers`, part of `npm test`). The folders stand in
// layers, each importing only from the layers below it, so no two folders ever import each other:
//
//   configs       settings, addresses, the theme and its colours: imports nothing of ours
//   utils         plain helpers: dates, the answer readers, texts, navigation, the snack bar
//   platform      one seam per platform service, the stored session, the crash hooks, start-up of Firebase
//   clientConfig  the HTTP client and its interceptor
//   reports       the report data layer: the load hooks, the branch, the request failure
//   widgets       shared pieces of screens (the report frame, the selectors, the update dialog)
//   charts        the chart views and their pure option builders
//   views         the screens, and the catalogue of the pages the side menu opens
//   src/*.tsx     start-up and the root stack
//
// Tests and their helpers (src/test/) may reach anything. Within a folder, modules import each
// other freely, but never in a circle.
const LAYERS = ['configs', 'utils', 'platform', 'clientConfig', 'reports', 'widgets', 'charts', 'views'];
const SCREENS = 'views';
const TESTS = '(^src/test/|\\.test\\.tsx?$)';

const layerRules = LAYERS.map((layer, index) => {
  const above = LAYERS.slice(index + 1);
  return {
    name: `${layer}-imports-only-below`,
    comment: `${layer} imports only from ${LAYERS.slice(0, index).join(', ') || 'nothing of ours'}`,
    severity: 'error',
    from: { path: `^src/${layer}/`, pathNot: TESTS },
    // Start-up (the modules at the top of src/) sits above every folder.
    to: { path: [...(above.length ? [`^src/(${above.join('|')})/`] : []), '^src/[^/]+\\.tsx?$'] },
  };
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-screen-below-views',
      comment: 'only screens and start-up import a screen',
      severity: 'error',
      from: { path: `^src/(${LAYERS.filter((layer) => layer !== SCREENS).join('|')})/`, pathNot: TESTS },
      to: { path: `^src/${SCREENS}/` },
    },
    {
      name: 'no-unknown-folder',
      comment: 'every module of src/ sits in a folder of the layers, at the top for start-up, or in tests',
      severity: 'error',
      from: { path: '^src/', pathNot: [`^src/(${LAYERS.join('|')})/`, '^src/[^/]+\\.tsx?$', TESTS] },
      to: {},
    },
    {
      name: 'one-list-face',
      comment: 'lists are drawn through widgets/list/list: the engines behind it are its own',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/widgets/list/', TESTS] },
      to: { path: '^src/widgets/list/', pathNot: '^src/widgets/list/list\\.tsx$' },
    },
    {
      name: 'no-circle',
      comment: 'modules never import each other in a circle',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true, pathNot: TESTS },
    },
    {
      name: 'client-only-through-withApiClient',
      comment:
        'outside clientConfig, requests go through withApiClient (client_ready): nothing else imports the ' +
        'HTTP client, its interceptor or axios itself, which load on demand with the first screen that sends',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/clientConfig/', TESTS] },
      to: {
        path: ['^src/clientConfig/(client_config|connect_client|interceptor)\\.ts$', '^node_modules/axios/'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'the app never imports a test helper',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // node_modules stays in the graph, unfollowed, so that a rule can name a package (axios).
    exclude: { path: '^dist' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
