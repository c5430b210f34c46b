// The Vite dev server with hot reload, beside the sandbox job server on its own port.
import { spawn } from 'node:child_process'

const sandboxPort = process.env.PORT ?? '8100'
const sandbox = `http://localhost:${sandboxPort}`
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: sandboxPort },
  }),
  spawn('npx', ['vite', '--mode', 'sandbox'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_JOB_SERVER_URL: sandbox, VITE_WEBSITE_URL: sandbox },
  }),
]
const stop = () => children.forEach((child) => child.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', stop))
