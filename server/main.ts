// Serves the built app and the stand-in marketplace on one port.
import { buildApp, type StandinMode } from './app.ts'
import { demoAccounts, demoPassword } from './store/seed.ts'
import { homeStateAccounts } from './store/seed-home.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Only the exact value "test" selects test mode; anything else, a misspelling included, runs as
 * "person".
 */
const mode: StandinMode = process.env.STANDIN_MODE === 'test' ? 'test' : 'person'

const app = await buildApp({ mode, distDir: process.env.STANDIN_DIST || undefined })
// Awaited so that the lines below are printed only once the port is open; a port in use ends the
// start with an error.
await app.listen({ port, host })
console.log(`栎桥商家 stand-in marketplace (${mode} mode) at http://${host}:${port}/`)
const mobiles = (list: readonly { mobile: string }[]) => list.map((a) => a.mobile).join(', ')
console.log(
  `Demo sellers (password ${demoPassword}): ${mobiles(demoAccounts)}; for the home tips and badges: ${mobiles(homeStateAccounts)}. SMS codes appear here.`,
)

/**
 * Lets the app close before the process ends; `finally` makes it exit with status 0 even when
 * closing fails.
 */
const stop = () => {
  app.close().finally(() => process.exit(0))
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
