// `npm test` stage by stage, each one timed: the set-up, then every step of the `test` script in
// its order. Prints a table with the machine's load average at the start and end of each stage
// and stops at the first stage that fails, as `npm test` does. Run: node scripts/testStages.mjs
import { spawnSync } from 'node:child_process'
import { cpus, loadavg } from 'node:os'
import { readFileSync } from 'node:fs'

const { scripts } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
const stages = [
  ['set-up', 'node scripts/setup.mjs --browser'],
  ...scripts.test.split('&&').map((step) => [step.trim().replace(/^npm run /, ''), step.trim()]),
]

const load = () => loadavg()[0].toFixed(1)
const rows = []
let failed = false
const began = Date.now()
for (const [name, command] of stages) {
  const from = load()
  const start = Date.now()
  const run = spawnSync(command, { shell: true, stdio: 'inherit' })
  rows.push({ name, seconds: (Date.now() - start) / 1000, load: `${from} → ${load()}`, ok: run.status === 0 })
  if (run.status !== 0) {
    failed = true
    break
  }
}
const minutes = (seconds) =>
  `${Math.floor(seconds / 60)}:${String(Math.round(seconds % 60)).padStart(2, '0')}`
console.log(`\nnpm test by stage (${cpus().length} cores, load average over one minute):`)
console.log('| stage | time | load | |\n|---|---|---|---|')
for (const row of rows)
  console.log(`| ${row.name} | ${minutes(row.seconds)} | ${row.load} | ${row.ok ? 'passed' : 'failed'} |`)
console.log(`| all | ${minutes((Date.now() - began) / 1000)} | | ${failed ? 'failed' : 'passed'} |`)
process.exit(failed ? 1 : 0)
