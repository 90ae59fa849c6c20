// The set-up `npm start` and `npm test` run first (their `prestart` / `pretest` steps), so a fresh
// clone needs no other command: it installs the dependencies when they are missing or out of step
// with package-lock.json and, for the tests (`--browser`), makes sure there is a Chromium for the
// browser tests. Node's built-ins only: it runs before any dependency exists.
//
// The tool chain wants Node 22. On an older Node the dev dependency `node` brings one: its program
// is node_modules/.bin/node, which npm puts first on the PATH of every script, so everything after
// this set-up (Vite, the tests, the Capacitor command line) runs on it.
//
// `setUp` holds every decision and reaches the machine only through the `machine` object it is
// given, so the tests drive it with a fake file system and command runner.

import { spawnSync } from 'node:child_process'
import { readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, isExecutable } from '../e2e/chromium.mjs'

/** The oldest Node that can run npm and this set-up, and so install the Node below. */
export const OLDEST_NODE = '20.19.0'

/** The Node the tool chain needs (the Capacitor 8 command line); older, the `node` package brings it. */
export const TOOL_NODE = '22.12.0'

/**
 * @typedef {object} Machine
 * @property {string} root the project folder
 * @property {Record<string, string | undefined>} env
 * @property {string} platform as `process.platform`
 * @property {string} nodeVersion as `process.versions.node`
 * @property {string} nodePath the running Node program
 * @property {boolean} isRoot
 * @property {(path: string) => string | undefined} readText a file's text, undefined when it cannot be read
 * @property {(path: string) => number | undefined} modified a file's or folder's change time, undefined when absent
 * @property {(path: string) => boolean} isExecutable
 * @property {(command: string, args: string[], env?: Record<string, string>) => number} run runs a command
 *   with its output shown, and gives its exit status
 * @property {(line: string) => void} say a line of progress
 * @property {(line: string) => void} fail the one line that says why the set-up stops
 */

/**
 * Installs what is missing and says what cannot be installed.
 * @param {Machine} machine
 * @param {{ browser: boolean }} options browser: also make sure of a Chromium for the browser tests
 * @returns {number} the exit status: 0 when everything is in place
 */
export function setUp(machine, { browser }) {
  if (olderVersion(machine.nodeVersion, OLDEST_NODE)) {
    machine.fail(
      `Node ${OLDEST_NODE} or newer is needed (this is Node ${machine.nodeVersion}): install a current Node LTS`,
    )
    return 1
  }

  const oldNode = olderVersion(machine.nodeVersion, TOOL_NODE)
  const deps = dependencyState(machine)
  if (!deps.inStep) {
    machine.say(
      `Installing the dependencies (${deps.why}) with npm ci; the first time takes a minute or two …`,
    )
    if (oldNode) {
      machine.say(
        `This is Node ${machine.nodeVersion}; the tool chain needs Node ${TOOL_NODE} or newer, which the install brings (the node package) and the scripts run on. npm's warnings about engines below are about this older Node.`,
      )
    }
    const npm = npmCommand(machine)
    const status = machine.run(npm.command, [...npm.args, 'ci', '--no-audit', '--no-fund'])
    if (status !== 0) {
      machine.fail('npm ci failed (its messages are above): mend what it names, then run the command again')
      return status || 1
    }
  }
  if (oldNode) {
    const bundled = bundledNode(machine)
    if (!bundled.ready) {
      machine.fail(
        `This is Node ${machine.nodeVersion} and the tool chain needs ${TOOL_NODE} or newer, but ${bundled.why}: run \`npm rebuild node\` (or \`npm ci\` without --omit=dev or --ignore-scripts), or install Node 22`,
      )
      return 1
    }
  }
  if (!browser) return 0

  let chromium = findChromium(machine)
  if ('badSetting' in chromium) {
    machine.fail(
      `CHROMIUM_PATH is "${chromium.badSetting}", which is not a program: point it at a Chromium or Chrome, or unset it`,
    )
    return 1
  }
  if ('missing' in chromium && canInstallChromium(machine)) {
    machine.say(
      "Installing Chromium for the browser tests from Debian's packages (apt-get install chromium) …",
    )
    const env = { DEBIAN_FRONTEND: 'noninteractive' }
    const installed =
      machine.run('apt-get', ['update', '-qq'], env) === 0 &&
      machine.run('apt-get', ['install', '-y', '-qq', 'chromium'], env) === 0
    if (!installed) {
      machine.fail(
        'apt-get could not install chromium (its messages are above): install a Chromium by hand, or set CHROMIUM_PATH to one',
      )
      return 1
    }
    chromium = findChromium(machine)
  }
  if ('missing' in chromium) {
    machine.fail(whatToInstall(machine))
    return 1
  }
  return 0
}

/**
 * Whether node_modules holds the Node that the `node` package brings, new enough for the tool chain.
 * @param {Machine} machine
 * @returns {{ ready: true } | { ready: false, why: string }}
 */
export function bundledNode(machine) {
  const pkg = parseJson(machine.readText(join(machine.root, 'node_modules', 'node', 'package.json')))
  if (typeof pkg?.version !== 'string') return { ready: false, why: 'node_modules holds no node package' }
  if (olderVersion(pkg.version, TOOL_NODE)) {
    return { ready: false, why: `the node package in node_modules is Node ${pkg.version}` }
  }
  const program = join(
    machine.root,
    'node_modules',
    '.bin',
    machine.platform === 'win32' ? 'node.cmd' : 'node',
  )
  if (!machine.isExecutable(program)) {
    return { ready: false, why: `the node package's program is missing (its install step did not run)` }
  }
  return { ready: true }
}

/**
 * Whether node_modules holds what package-lock.json asks for. npm records what it installed in
 * node_modules/.package-lock.json; when package-lock.json is newer than that record, the two are
 * compared, so a checkout that only touched the file installs nothing.
 * @param {Machine} machine
 * @returns {{ inStep: true } | { inStep: false, why: string }}
 */
export function dependencyState(machine) {
  const lockPath = join(machine.root, 'package-lock.json')
  const recordPath = join(machine.root, 'node_modules', '.package-lock.json')
  if (machine.modified(join(machine.root, 'node_modules')) === undefined) {
    return { inStep: false, why: 'node_modules is missing' }
  }
  const recorded = machine.modified(recordPath)
  if (recorded === undefined)
    return { inStep: false, why: 'node_modules was not installed by npm from package-lock.json' }
  const locked = machine.modified(lockPath)
  if (locked === undefined || locked <= recorded) return { inStep: true }
  const changed = { inStep: false, why: 'package-lock.json has changed since they were installed' }
  const lock = parseJson(machine.readText(lockPath))
  const record = parseJson(machine.readText(recordPath))
  if (!lock || !record) return changed
  return samePackages(lock.packages ?? {}, record.packages ?? {}) ? { inStep: true } : changed
}

/**
 * Whether the installed packages are those of the lock file: every package the lock lists is
 * installed at its version (an optional one may be left out: it is for another platform), and
 * nothing else is.
 * @param {Record<string, { version?: string, integrity?: string, optional?: boolean }>} locked
 * @param {Record<string, { version?: string, integrity?: string }>} installed
 */
function samePackages(locked, installed) {
  for (const [where, wanted] of Object.entries(locked)) {
    if (where === '') continue // the project itself
    const got = installed[where]
    if (!got) {
      if (wanted.optional) continue
      return false
    }
    if (got.version !== wanted.version || got.integrity !== wanted.integrity) return false
  }
  return Object.keys(installed).every((where) => where in locked)
}

/**
 * The npm that runs this script (when `npm start` / `npm test` started it), else the one on the PATH.
 * @param {Machine} machine
 * @returns {{ command: string, args: string[] }}
 */
function npmCommand(machine) {
  const cli = machine.env.npm_execpath
  if (cli && /npm-cli\.[cm]?js$/.test(cli)) return { command: machine.nodePath, args: [cli] }
  return { command: machine.platform === 'win32' ? 'npm.cmd' : 'npm', args: [] }
}

/**
 * Debian's chromium package can be installed here: the user is root on Debian or Ubuntu, with apt-get.
 * @param {Machine} machine
 */
function canInstallChromium(machine) {
  return machine.isRoot && debianLike(machine) && onPath(machine, 'apt-get')
}

/** @param {Machine} machine */
function debianLike(machine) {
  const release = machine.readText('/etc/os-release') ?? ''
  const field = (/** @type {string} */ name) =>
    (new RegExp(`^${name}=(.*)$`, 'm').exec(release)?.[1] ?? '').replace(/["']/g, '').split(/\s+/)
  return [...field('ID'), ...field('ID_LIKE')].some((id) => id === 'debian' || id === 'ubuntu')
}

/**
 * @param {Machine} machine
 * @param {string} name
 */
function onPath(machine, name) {
  if (machine.platform === 'win32') return false
  return (machine.env.PATH ?? '').split(':').some((dir) => dir && machine.isExecutable(`${dir}/${name}`))
}

/**
 * The one line that says what to install when no Chromium is there and none can be installed here.
 * @param {Machine} machine
 */
function whatToInstall(machine) {
  const lead = 'No Chromium for the browser tests:'
  if (machine.platform === 'darwin') {
    return `${lead} install Google Chrome and set CHROMIUM_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"`
  }
  if (debianLike(machine)) {
    return `${lead} run \`sudo apt-get install -y chromium\` (or set CHROMIUM_PATH to a Chromium or Chrome), then npm test again`
  }
  return `${lead} install Chromium or Chrome (on the PATH as chromium, chromium-browser or google-chrome), or set CHROMIUM_PATH to one`
}

/**
 * @param {string} version
 * @param {string} oldest
 */
function olderVersion(version, oldest) {
  const a = version.split('.').map(Number)
  const b = oldest.split('.').map(Number)
  for (let i = 0; i < 3; i++) {
    if ((a[i] || 0) !== (b[i] || 0)) return (a[i] || 0) < (b[i] || 0)
  }
  return false
}

/** @param {string | undefined} text */
function parseJson(text) {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * This machine, as `setUp` sees it.
 * @param {string} root
 * @returns {Machine}
 */
export function thisMachine(root) {
  return {
    root,
    env: process.env,
    platform: process.platform,
    nodeVersion: process.versions.node,
    nodePath: process.execPath,
    isRoot: process.getuid?.() === 0,
    readText: (path) => {
      try {
        return readFileSync(path, 'utf8')
      } catch {
        return undefined
      }
    },
    modified: (path) => {
      try {
        return statSync(path).mtimeMs
      } catch {
        return undefined
      }
    },
    isExecutable,
    run: (command, args, env) => {
      const result = spawnSync(command, args, {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, ...env },
        shell: process.platform === 'win32' && command.endsWith('.cmd'),
      })
      return result.status ?? 1
    },
    say: (line) => console.log(line),
    fail: (line) => console.error(line),
  }
}

const here = fileURLToPath(import.meta.url)
if (process.argv[1] && resolve(process.argv[1]) === here) {
  process.exitCode = setUp(thisMachine(resolve(dirname(here), '..')), {
    browser: process.argv.includes('--browser'),
  })
}
