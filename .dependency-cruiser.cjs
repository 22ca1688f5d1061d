// Import rules of the app and the stand-in, checked by `npm test` (scripts/test-all.sh).
// Layers, each importing only from the layers to its left and from itself:
//   utils → models (with data) → platform → services → widgets → screens → app
// src/config is importable by every layer. Tests and the helpers in src/test/ may reach across
// layers to set up what they check. Cycles are forbidden in src/ and standin/, lazy imports
// included: a page loaded on demand that imports its way back to its loader is still a cycle.

/** The layers, left to right: name and path pattern. */
const layers = [
  ['utils', '^src/utils/'],
  ['models', '^src/(models|data)/'],
  ['platform', '^src/platform/'],
  ['services', '^src/services/'],
  ['widgets', '^src/widgets/'],
  ['screens', '^src/screens/'],
  // The app object, the start-up, and the theme that the app object hands to every page.
  ['app', '^src/(app|main)\\.tsx$|^src/theme\\.ts$'],
];

const tests = '\\.test\\.tsx?$|^src/test/';

/** The layer rule of one layer: no import from any layer to its right. */
function layerRule([name, path], index) {
  return {
    name: `layer-${name}`,
    severity: 'error',
    comment: `${name} imports only from the layers to its left`,
    from: { path, pathNot: tests },
    to: { path: layers.slice(index + 1).map(([, p]) => `(${p})`) },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'an import cycle ties its modules together: break it at the lower layer',
      from: { path: '^(src|standin)/' },
      to: { circular: true },
    },
    ...layers.slice(0, -1).map(layerRule),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|bench/dist|node_modules)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a layer must not even name the types of the layers to its right.
    tsPreCompilationDeps: true,
  },
};
