import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'

const AGENT_JOBS = 'agent-jobs'

/** In the `agent-jobs` build the app opens on the page that lists the agent jobs. */
function agentJobsFirst(mode: string): Plugin {
  return {
    name: 'agent-jobs-first',
    enforce: 'pre',
    resolveId(source, importer) {
      if (mode === AGENT_JOBS && source === './HomePage.vue' && importer?.endsWith('main.ts'))
        return fileURLToPath(new URL('./AgentJobsPage.vue', import.meta.url))
    },
  }
}

// The reference app's build: the generator's plain Vite set-up, with the app's build target.
// `--mode agent-jobs` builds the second reference, the blank app that also lists the agent jobs.
export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), agentJobsFirst(mode)],
  build: {
    target: 'es2020',
    outDir: mode === AGENT_JOBS ? 'dist-agent-jobs' : 'dist',
    emptyOutDir: true,
  },
  logLevel: 'warn',
}))
