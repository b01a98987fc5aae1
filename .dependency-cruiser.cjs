/** Layer rules for src: runtime < shell < components < routes < domain < features < app. */
// test code: the tests, their helpers and the test app with the runtime's doubles; none of it may
// reach the build, and the layer rules bind only the app's own code
const testCode = '(\\.test|\\.testing)\\.ts$|(^|/)testing(\\.ts$|/)'

/**
 * Each value is a regular expression for a folder under src, used both to pick the files a rule
 * binds and to exempt the folders they may import. `styles` and `app` get no `below` rule of their
 * own. No allowed list names `app`, so the six bound layers cannot import it.
 */
const layers = {
  runtime: '^src/runtime/',
  shell: '^src/shell/',
  styles: '^src/styles/',
  components: '^src/components/',
  domain: '^src/domain/',
  routes: '^src/routes/',
  features: '^src/features/',
  app: '^src/app/',
}

/**
 * The allowed list is turned into exceptions: any import landing in src outside the layer itself
 * and the listed layers is an error. For `below('shell', ['runtime', 'styles'])`, an import from
 * src/components matches `^src/` and none of the three exceptions, so `shell-layer` reports it.
 * Permission is not transitive, so every reachable layer must be listed, and each name must be a
 * key of `layers`.
 */
const below = (name, allowed) => ({
  name: `${name}-layer`,
  comment: `${name} imports only from ${allowed.join(', ') || 'itself'}`,
  severity: 'error',
  from: { path: layers[name], pathNot: testCode },
  to: {
    path: '^src/',
    pathNot: [layers[name], ...allowed.map((l) => layers[l])],
  },
})

// `$1` repeats the folder captured in `from`, so src/features/a/ may import within itself but not
// from src/features/b/. `tsPreCompilationDeps` keeps type-only imports in the graph, so layer
// rules bind them too, while `viaOnly` lets a cycle pass once one of its links is type-only.
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-feature-to-feature',
      comment: 'a feature reaches another area through its route rows or the domain',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: testCode },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    below('runtime', ['styles']),
    below('shell', ['runtime', 'styles']),
    below('components', ['runtime', 'shell', 'styles']),
    below('domain', ['runtime', 'shell', 'components', 'routes', 'styles']),
    below('routes', ['runtime', 'shell', 'styles']),
    below('features', ['runtime', 'shell', 'components', 'domain', 'routes', 'styles']),
    {
      name: 'app-inside-src',
      comment: 'the app imports packages and its own code, never the stand-in, the scenarios or the bench',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { pathNot: ['^src/', '^node_modules/'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'test code (vitest, *.testing.ts, app/testing, runtime/testing) is imported only by tests',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: [testCode, '^node_modules/(vitest|@vitest|@vue/test-utils)/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
