// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setUp, type Machine } from './setup.mjs'

/**
 * The lock file as npm would write it, with two entries that need special treatment: the '' key is
 * the project itself, which the comparison skips, and the esbuild entry is optional, so its
 * absence from the installed record still counts as in step.
 */
const LOCK = JSON.stringify({
  packages: {
    '': { name: 'tenvaro' },
    'node_modules/vue': { version: '3.5.48', integrity: 'sha512-vue' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', integrity: 'sha512-esb', optional: true },
  },
})
/**
 * Leaves out the optional esbuild entry on purpose, so comparing it with LOCK passes only while
 * absent optional packages are tolerated.
 */
const INSTALLED = JSON.stringify({
  packages: { 'node_modules/vue': { version: '3.5.48', integrity: 'sha512-vue' } },
})
/**
 * Only the version differs from LOCK; the integrity stays 'sha512-vue', so the version check alone
 * has to notice the mismatch.
 */
const OLDER_VUE = INSTALLED.replace('3.5.48', '3.5.13')

/** The Node that the `node` package puts in node_modules. */
const NODE_22 = {
  '/app/node_modules/node/package.json': { text: JSON.stringify({ name: 'node', version: '22.24.0' }) },
  '/app/node_modules/.bin/node': { executable: true },
}
/**
 * Empty entries stand for absent files: spread over the defaults in `fakeMachine`, they make it
 * delete both paths.
 */
const NO_NODE_22 = { '/app/node_modules/node/package.json': {}, '/app/node_modules/.bin/node': {} }

/**
 * Has no ID_LIKE line, so the match must come from ID alone; PRETTY_NAME must not be mistaken for
 * a field, which the line anchor in `debianLike` ensures.
 */
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n'
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n'
/**
 * Neither ID nor ID_LIKE names debian or ubuntu, so apt-get is not tried even for root with the
 * program present.
 */
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n'

/**
 * One path of the fake file system. An entry with no keys at all means the path does not exist;
 * one with any key exists, even without a time or text.
 */
interface File {
  text?: string
  modified?: number
  executable?: boolean
}

interface FakeOptions {
  files?: Record<string, File>
  env?: Record<string, string>
  isRoot?: boolean
  platform?: string
  /**
   * Defaults to 20.19.2, which lies between OLDEST_NODE (20.19.0) and TOOL_NODE (22.12.0), so
   * unless a test overrides it the check of the bundled Node runs too.
   */
  nodeVersion?: string
  /** Exit status per command line ("apt-get install -y -qq chromium"); 0 when not listed. */
  statuses?: Record<string, number>
  /** What a command line puts on the machine when it succeeds. */
  effects?: Record<string, Record<string, File>>
}

/** A project at /app on a fake machine; `ran` lists the command lines run, `said` / `failed` the lines printed. */
function fakeMachine(options: FakeOptions = {}) {
  // The defaults describe a machine with nothing to do: the record (200) is newer than the lock
  // file (100), Node 22 is bundled and a Chromium is on the PATH. `options.files` is spread last
  // so that a test can replace an entry or, with {}, remove it.
  const files: Record<string, File> = {
    '/app/package-lock.json': { text: LOCK, modified: 100 },
    '/app/node_modules': { modified: 200 },
    '/app/node_modules/.package-lock.json': { text: INSTALLED, modified: 200 },
    '/usr/bin/apt-get': { executable: true },
    '/usr/bin/chromium': { executable: true },
    '/etc/os-release': { text: DEBIAN },
    ...NODE_22,
    ...options.files,
  }
  // Object.entries has already taken its own list, so deleting from `files` during the loop skips
  // nothing.
  for (const [path, file] of Object.entries(files)) if (!Object.keys(file).length) delete files[path]
  const ran: string[] = []
  const said: string[] = []
  const failed: string[] = []
  const machine: Machine = {
    root: '/app',
    env: { PATH: '/usr/local/bin:/usr/bin', ...options.env },
    platform: options.platform ?? 'linux',
    nodeVersion: options.nodeVersion ?? '20.19.2',
    nodePath: '/usr/bin/node',
    isRoot: options.isRoot ?? true,
    readText: (path) => files[path]?.text,
    // A file without a stated time gets 1, because undefined would tell `dependencyState` that it
    // is absent.
    modified: (path) => (path in files ? (files[path].modified ?? 1) : undefined),
    isExecutable: (path) => files[path]?.executable === true,
    // Statuses and effects are looked up by the bare command line; the "(noninteractive)" mark
    // goes only into `ran`, so tests can see that the variable was passed.
    run: (command, args, env) => {
      const line = [command, ...args].join(' ')
      ran.push(env?.DEBIAN_FRONTEND ? `${line} (noninteractive)` : line)
      const status = options.statuses?.[line] ?? 0
      // Changes the same `files` object the readers above use, so what a command installs is
      // visible to the checks `setUp` makes afterwards. A failed command leaves nothing behind.
      if (status === 0) Object.assign(files, options.effects?.[line])
      return status
    },
    say: (line) => said.push(line),
    fail: (line) => failed.push(line),
  }
  return { machine, ran, said, failed }
}

/**
 * The line expected when the environment has no npm_execpath and the platform is not win32.
 */
const NPM_CI = 'npm ci --no-audit --no-fund'
const NO_CHROMIUM = { '/usr/bin/chromium': {} }

describe('dependencies before the app starts', () => {
  // The last column is the reason `setUp` must print, or null when nothing may be installed. In
  // the touched row the lock file (300) is newer than the record (200), so the contents are
  // compared and found equal. The stale rows date the record 50, older than the lock file's 100,
  // to force that same comparison.
  it.each<[string, Record<string, File>, string | null]>([
    ['installed after the lock file was written', {}, null],
    [
      'lock file touched by a checkout, same packages',
      { '/app/package-lock.json': { text: LOCK, modified: 300 } },
      null,
    ],
    [
      'node_modules absent',
      { '/app/node_modules': {}, '/app/node_modules/.package-lock.json': {} },
      'node_modules is missing',
    ],
    [
      'node_modules not installed by npm',
      { '/app/node_modules/.package-lock.json': {} },
      'not installed by npm',
    ],
    [
      'stale: the lock file asks for another version',
      { '/app/node_modules/.package-lock.json': { text: OLDER_VUE, modified: 50 } },
      'package-lock.json has changed',
    ],
    [
      'stale: a package the lock file no longer lists',
      {
        '/app/node_modules/.package-lock.json': {
          text: JSON.stringify({
            packages: { ...JSON.parse(INSTALLED).packages, 'node_modules/left': { version: '1.0.0' } },
          }),
          modified: 50,
        },
      },
      'package-lock.json has changed',
    ],
  ])('%s', (_, files, why) => {
    const { machine, ran, said, failed } = fakeMachine({ files })
    // The result is 0 even though the fake npm ci changes no files: `setUp` goes by the exit
    // status and does not compare the packages again.
    expect(setUp(machine, { browser: false })).toBe(0)
    if (why) {
      expect(ran).toEqual([NPM_CI])
      // Joined because an install on the default Node 20 prints a second line, about the older
      // Node.
      expect(said.join('\n')).toContain(why)
    } else {
      expect(ran).toEqual([])
      expect(said).toEqual([])
    }
    expect(failed).toEqual([])
  })

  it('installs with the npm that runs the script when npm started it', () => {
    const { machine, ran } = fakeMachine({
      files: { '/app/node_modules': {} },
      env: { npm_execpath: '/opt/node/lib/node_modules/npm/bin/npm-cli.js' },
    })
    setUp(machine, { browser: false })
    expect(ran).toEqual([
      `/usr/bin/node /opt/node/lib/node_modules/npm/bin/npm-cli.js ci --no-audit --no-fund`,
    ])
  })

  it('stops with its status when npm ci fails, before looking for a browser', () => {
    const { machine, ran, failed } = fakeMachine({
      files: { '/app/node_modules': {}, ...NO_CHROMIUM },
      statuses: { [NPM_CI]: 7 },
    })
    // npm's own status is passed on, 7 rather than a general 1.
    expect(setUp(machine, { browser: true })).toBe(7)
    expect(ran).toEqual([NPM_CI])
    expect(failed).toEqual([expect.stringContaining('npm ci failed')])
  })

  // The version check comes before any look at node_modules, so npm does not run although the
  // folder is absent.
  it('stops at once on a Node older than the tool chain needs', () => {
    const { machine, ran, failed } = fakeMachine({
      nodeVersion: '18.20.4',
      files: { '/app/node_modules': {} },
    })
    expect(setUp(machine, { browser: false })).toBe(1)
    expect(ran).toEqual([])
    expect(failed).toEqual([expect.stringContaining('this is Node 18.20.4')])
  })

  // The last column is part of the expected failure, or null for success. 22.12.0 is the boundary:
  // it equals TOOL_NODE, and an equal version is not older.
  it.each<[string, string, Record<string, File>, string | null]>([
    ['a Node 22 machine needs no Node from node_modules', '22.12.0', NO_NODE_22, null],
    ['a Node 24 machine needs no Node from node_modules', '24.1.0', NO_NODE_22, null],
    ['Node 20 with the Node 22 of the node package', '20.19.2', {}, null],
    [
      'Node 20 without the node package (installed with --omit=dev)',
      '20.20.2',
      NO_NODE_22,
      'node_modules holds no node package',
    ],
    [
      'Node 20 with the package but not its program (its install step did not run)',
      '20.20.2',
      { '/app/node_modules/.bin/node': {} },
      "the node package's program is missing",
    ],
    [
      'Node 20 with a node package older than the tool chain needs',
      '20.20.2',
      { '/app/node_modules/node/package.json': { text: JSON.stringify({ version: '20.19.0' }) } },
      'the node package in node_modules is Node 20.19.0',
    ],
  ])('%s', (_, nodeVersion, files, line) => {
    const { machine, ran, failed } = fakeMachine({ nodeVersion, files })
    expect(setUp(machine, { browser: false })).toBe(line ? 1 : 0)
    expect(ran).toEqual([])
    expect(failed).toEqual(line ? [expect.stringContaining(line)] : [])
    if (line) expect(failed[0]).toContain('npm rebuild node')
  })

  it('on Node 20 the first install brings Node 22 and says so', () => {
    // The package is absent at first and appears only through the effect of npm ci, so this passes
    // only if the bundled Node is checked after the install.
    const { machine, ran, said, failed } = fakeMachine({
      nodeVersion: '20.20.2',
      files: { '/app/node_modules': {}, ...NO_NODE_22 },
      effects: { [NPM_CI]: NODE_22 },
    })
    expect(setUp(machine, { browser: false })).toBe(0)
    expect(ran).toEqual([NPM_CI])
    expect(said.join('\n')).toContain('This is Node 20.20.2; the tool chain needs Node 22.12.0')
    expect(failed).toEqual([])
  })

  it('on Node 22 the install says nothing about Node', () => {
    const { machine, said } = fakeMachine({ nodeVersion: '22.24.0', files: { '/app/node_modules': {} } })
    expect(setUp(machine, { browser: false })).toBe(0)
    // Case matters here: the progress line does contain "node_modules".
    expect(said.join('\n')).not.toContain('Node')
  })

  it('starts the app without asking for a browser', () => {
    // Without root and without a Chromium, this set-up would fail if a browser were asked for.
    const { machine, ran, failed } = fakeMachine({ files: NO_CHROMIUM, isRoot: false })
    expect(setUp(machine, { browser: false })).toBe(0)
    expect(ran).toEqual([])
    expect(failed).toEqual([])
  })
})

describe('Chromium before the tests', () => {
  const APT = ['apt-get update -qq (noninteractive)', 'apt-get install -y -qq chromium (noninteractive)']
  const INSTALLS_CHROMIUM = {
    'apt-get install -y -qq chromium': { '/usr/bin/chromium': { executable: true } },
  }

  it.each<[string, FakeOptions]>([
    [
      'named by CHROMIUM_PATH',
      {
        env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
        files: { ...NO_CHROMIUM, '/opt/chrome/chrome': { executable: true } },
      },
    ],
    ['on the PATH as chromium', {}],
    [
      'on the PATH as google-chrome',
      { files: { ...NO_CHROMIUM, '/usr/local/bin/google-chrome': { executable: true } } },
    ],
  ])('uses the one %s', (_, options) => {
    const { machine, ran, failed } = fakeMachine(options)
    expect(setUp(machine, { browser: true })).toBe(0)
    expect(ran).toEqual([])
    expect(failed).toEqual([])
  })

  it.each([
    ['Debian', DEBIAN],
    ['Ubuntu', UBUNTU],
  ])("installs Debian's chromium with apt when root on %s", (_, release) => {
    const { machine, ran, said, failed } = fakeMachine({
      files: { ...NO_CHROMIUM, '/etc/os-release': { text: release } },
      effects: INSTALLS_CHROMIUM,
    })
    expect(setUp(machine, { browser: true })).toBe(0)
    expect(ran).toEqual(APT)
    expect(said).toEqual([expect.stringContaining('Installing Chromium')])
    expect(failed).toEqual([])
  })

  it('installs the dependencies first, then Chromium', () => {
    const { machine, ran } = fakeMachine({
      files: { '/app/node_modules': {}, ...NO_CHROMIUM },
      effects: INSTALLS_CHROMIUM,
    })
    expect(setUp(machine, { browser: true })).toBe(0)
    expect(ran).toEqual([NPM_CI, ...APT])
  })

  // Columns: the machine, the commands expected before the stop, and part of the failure line.
  // When the install exits with 100, both commands have run, since the update succeeded. In the
  // last row both succeed without any effect, so the second search still finds nothing.
  it.each<[string, FakeOptions, string[], string]>([
    [
      'CHROMIUM_PATH names no program (even with one on the PATH)',
      { env: { CHROMIUM_PATH: '/opt/chrome/gone' } },
      [],
      'CHROMIUM_PATH is "/opt/chrome/gone", which is not a program',
    ],
    [
      'not root on Debian',
      { isRoot: false, files: NO_CHROMIUM },
      [],
      'run `sudo apt-get install -y chromium`',
    ],
    [
      'root, but not on Debian or Ubuntu',
      { files: { ...NO_CHROMIUM, '/etc/os-release': { text: FEDORA } } },
      [],
      'install Chromium or Chrome',
    ],
    [
      'root on Debian without apt-get',
      { files: { ...NO_CHROMIUM, '/usr/bin/apt-get': {} } },
      [],
      'sudo apt-get install -y chromium',
    ],
    [
      'on a Mac',
      { platform: 'darwin', files: { ...NO_CHROMIUM, '/etc/os-release': {} } },
      [],
      'install Google Chrome and set CHROMIUM_PATH=',
    ],
    [
      'apt-get fails',
      { files: NO_CHROMIUM, statuses: { 'apt-get install -y -qq chromium': 100 } },
      APT,
      'apt-get could not install chromium',
    ],
    [
      'apt-get succeeds but puts no chromium on the PATH',
      { files: NO_CHROMIUM },
      APT,
      'No Chromium for the browser tests',
    ],
  ])('stops with one line when %s', (_, options, commands, line) => {
    const { machine, ran, failed } = fakeMachine(options)
    // A failed apt-get also gives 1; its status of 100 is not passed on, unlike npm's.
    expect(setUp(machine, { browser: true })).toBe(1)
    expect(ran).toEqual(commands)
    expect(failed).toEqual([expect.stringContaining(line)])
  })
})
