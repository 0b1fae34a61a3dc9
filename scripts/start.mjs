// npm start: build the app when there is no build yet (or it is older than the sources), compress it
// once, then serve it with the stand-in marketplace at http://127.0.0.1:8080 (PORT changes the port).
import { spawnSync, spawn } from 'node:child_process'
import { existsSync, statSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { precompress } from './precompress.mjs'

function newest(dir) {
  let t = 0
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}

const built =
  existsSync('dist/index.html') && statSync('dist/index.html').mtimeMs >= Math.max(newest('src'), statSync('index.html').mtimeMs)
if (!built) {
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
precompress('dist')
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
