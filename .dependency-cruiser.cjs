// The floor plan of src/, checked on every `npm test` (`npm run check:imports`).
const SCREEN_FOLDERS = '(language|signin|agent|search|job|applications)'
// Tests stand above the floors: they put real pieces of several together.
const TESTS = '\\.test\\.ts$'

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules import each other in one direction only.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'core-stays-below',
      comment: 'core/ is the ground floor: it imports nothing else of the app.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'screens-not-on-the-shell',
      comment: 'The shell is the top floor: screens, their kit and core never import it.',
      severity: 'error',
      from: { path: `^src/(core|ui|${SCREEN_FOLDERS})/`, pathNot: TESTS },
      to: { path: '^src/shell/' },
    },
    {
      name: 'ui-below-the-screens',
      comment: 'The screen kit serves every screen, so it imports none of them.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: `^src/${SCREEN_FOLDERS}/` },
    },
    {
      name: 'plugins-only-in-the-bridge',
      comment: 'Capacitor and Cordova plugins are reached only through the phone bridge.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/core/bridge/' },
      to: {
        path: '(^|/)node_modules/(@capacitor/(?!core/)|@capacitor-community/|@capawesome/|cordova-plugin-)',
      },
    },
    {
      name: 'app-without-test-code',
      comment: 'The fakes are for the tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/testing/', TESTS] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.test.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.d\\.ts$' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.json'] },
  },
}
