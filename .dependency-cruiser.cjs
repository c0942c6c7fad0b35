/**
 * The import rules the code keeps, checked by `npm run lint` beside
 * ESLint's layer rules: no module reaches itself again through what it
 * imports (type-only imports are erased before the app runs, and a screen
 * loaded on first use may name the registry that loads it; no other load
 * on first use closes a circle); screens open
 * one another by route name, so only the route table, the tab frame and
 * the start-up know the screen registry; holders know no screen and open
 * no toast, dialog, busy indicator or route.
 */

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports: move what the lower module needs below both.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'no-circular-on-load',
      severity: 'error',
      comment:
        'A circle through a load on first use: only the screen registry may load what names it; elsewhere move what both need below them.',
      from: {},
      to: {
        circular: true,
        via: { dependencyTypes: ['dynamic-import'] },
        viaOnly: { pathNot: '^src/config/screens\\.ts$', dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'screen-registry',
      severity: 'error',
      comment: 'Open a screen by its route name (pushNamed) instead of importing the registry.',
      from: {
        path: '^src/',
        pathNot: [
          '^src/config/router\\.tsx$',
          '^src/views/tabs/tabs\\.page\\.tsx$',
          '^src/main\\.tsx$',
          '\\.test\\.tsx?$',
        ],
      },
      to: { path: '^src/config/screens\\.ts$' },
    },
    {
      name: 'holders-know-no-screen',
      severity: 'error',
      comment: 'A holder returns an outcome; what it needs of a screen belongs below both.',
      from: { path: '^src/provider/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/(views|ChatsScreens|spaces|config/(screens|router))',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'holders-open-no-ui',
      severity: 'error',
      comment:
        'A holder performs the request and returns an outcome; the screen tells it (runAction, showOn) and opens routes.',
      from: { path: '^src/provider/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/(global_widgets/(toast|snack_bar|dialogs)/|services/(alert\\.service|navigation_service)\\.ts$|constants/(run_action|custom_loader)\\.tsx?$|toolkit/(navigator/navigator|overlay/))',
        dependencyTypesNot: ['type-only'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
