// The layers of src/, lowest first: a module imports only from its own layer
// and the layers below it, and no imports form a cycle (type-only imports
// count too). The README's Layout describes the layers.
//
//   plain      config.ts, platform/, helpers/ (but the screen helpers),
//              extensions/, models/, localization/, the engine in
//              services/treatment/ (all but treatment_builder.ts), services/tutorial/,
//              the chart engine's model and render steps (services/chart/model, render)
//   core       core/: the store (reader), the ports, the account state, the language
//   api        api/, medication_new/: one service object per subject, with its streams
//   providers  providers/: the shared state that services and screens watch
//   services   services/ (the rest), analytics/
//   screens    widgets/, theme/ and the screen helpers of helpers/
//   pages      pages/
//   app        main.tsx, my_app.tsx
//
// Tests and src/testing/ stand outside the layers (a test sets up whatever it
// needs), but they too must not close a cycle.

const screenHelpers = '(navigation|snack_bar|use_overlay|lazy_page|screen_size|text_styles)';

const layers = {
  plain: [
    '^src/config[.]ts$',
    '^src/vite-env[.]d[.]ts$',
    '^src/platform/',
    `^src/helpers/(?!${screenHelpers}[.])`,
    '^src/extensions/',
    '^src/models/',
    '^src/localization/',
    '^src/services/treatment/(?!treatment_builder[.])',
    '^src/services/tutorial/',
    '^src/services/chart/(model|render)/',
  ],
  core: ['^src/core/'],
  api: ['^src/api/', '^src/medication_new/'],
  providers: ['^src/providers/'],
  services: ['^src/services/(?!treatment/|tutorial/|chart/(model|render)/)', '^src/services/treatment/treatment_builder[.]', '^src/analytics/'],
  screens: ['^src/widgets/', '^src/theme/', `^src/helpers/${screenHelpers}[.]`],
  pages: ['^src/pages/'],
  app: ['^src/main[.]tsx$', '^src/my_app[.]'],
};

const tests = ['[.]test[.]tsx?$', '^src/testing/', '^src/test_setup[.]ts$'];

// Cycles known and not yet undone, each between two types that name each
// other: the chart engine's item options choose their painter, whose
// constructor takes the options; its state holds its decorations, whose
// methods take the state. Nothing else may join this list.
const knownCycles = [
  '^src/services/chart/model/(item_options|chart_state)[.]ts$',
  '^src/services/chart/render/(bar_geometry_painter|bubble_geometry_painter|decoration_painter)[.]ts$',
];
const order = Object.keys(layers);
const above = (layer) => order.slice(order.indexOf(layer) + 1).flatMap((l) => layers[l]);

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No import cycles in src/, type-only imports included. A cycle that a lazy import() closes is the seam of a route ' +
        "table (the questionnaire's step table loads a step when it is opened, and the step opens the next through the " +
        'table): nothing of it is needed to load the rest, so it is let through.',
      severity: 'error',
      from: { path: '^src/', pathNot: knownCycles },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    ...order.slice(0, -1).map((layer) => ({
      name: `${layer}-imports-upward`,
      comment: `A module of the ${layer} layer imports only from its own layer and the layers below (see .dependency-cruiser.cjs).`,
      severity: 'error',
      from: { path: layers[layer], pathNot: tests },
      to: { path: above(layer) },
    })),
    {
      name: 'in-no-layer',
      comment: 'Every module of src/ belongs to a layer: a new folder gets its place in .dependency-cruiser.cjs.',
      severity: 'error',
      from: { path: '^src/', pathNot: [...order.flatMap((l) => layers[l]), ...tests] },
      to: {},
    },
    {
      name: 'not-to-unresolvable',
      comment: 'Every relative import resolves.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true, path: '^[.]' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '([.]css$|^node_modules/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.d.ts'] },
  },
};
