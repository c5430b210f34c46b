import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts'
import { eagerCompile } from './scripts/eagerCompile.ts'
import { firstScreenPreload } from './scripts/firstScreenPreload.ts'
import { ionicComponentModules } from './scripts/ionicComponentModules.ts'
import { originProblem } from './src/core/origin.ts'
import { VUE_TEMPLATE_OPTIONS } from './src/ui/plainIonicElements.ts'

// A production build must talk to https addresses only; fail it rather than ship a bad one.
function productionOrigins(mode: string): Plugin {
  return {
    name: 'production-origins',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return
      const env = loadEnv(mode, process.cwd(), 'VITE_')
      for (const name of ['VITE_JOB_SERVER_URL', 'VITE_WEBSITE_URL']) {
        const value = env[name] ?? ''
        const problem = value
          ? originProblem(name, value, { allowLoopback: false })
          : `${name} must be set for a production build`
        if (problem) throw new Error(problem)
      }
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue({ template: VUE_TEMPLATE_OPTIONS }),
    ionicComponentModules(),
    productionOrigins(mode),
    contentSecurityPolicyPlugin(mode),
    firstScreenPreload(['src/agent/HomePage.vue']),
    eagerCompile(),
  ],
  build: {
    target: 'es2020',
    // One style sheet for every screen, in the page: a screen's code, the first one's included,
    // then waits for no style sheet of its own to load before it runs (53 KB, 11 KB gzip).
    cssCodeSplit: false,
    sourcemap: mode !== 'production',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Vue and its router in a script of their own: the browser compiles each script on a
          // thread of its own while it downloads, so the framework's code and the app's are
          // compiled side by side, not one after the other. With a group, the build also gives
          // the code that later screens share with the start (Ionic's component runtime,
          // `@ionic/vue`) scripts of their own, which are compiled side by side too.
          groups: [
            {
              name: 'vue',
              test: /[\\/]node_modules[\\/](@vue|vue-router)[\\/]/,
              tags: ['$initial'],
            },
            // Each script costs the page's thread a share of its own, however small: the start's
            // small Ionic helper modules (under 8 KB; the component runtime and the larger ones
            // stay where they are) come as one script, and the app's modules that the start
            // shares with later screens as another, not as a dozen scripts of a few hundred bytes.
            // Their imports stay where they are.
            {
              name: 'ionic',
              test: /[\\/]@ionic[\\/]core[\\/]components[\\/]p-/,
              tags: ['$initial'],
              maxModuleSize: 8000,
              includeDependenciesRecursively: false,
            },
            {
              name: 'shared',
              test: (id) => !/[\\/]node_modules[\\/]/.test(id),
              tags: ['$initial'],
              minShareCount: 2,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      // `@ionic/vue` imports every component's module and each defines its element only when its
      // wrapper is used, so those modules can go when the app uses none of their exports.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  server: { port: 5173 },
}))
