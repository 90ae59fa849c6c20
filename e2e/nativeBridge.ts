// A stand-in of the phone shell's native side, for the browser tests. Before any of the page's
// scripts run, the Android shell puts on `window` its message port (`androidBridge`) and the bridge
// object `Capacitor`: the platform, the headers of the plugins it carries (each method and whether
// it answers once, a promise, or again and again, a callback), and the calls that post a plugin call
// to the native side and take its answers back (`fromNative`). The app's own runtime library
// (@capacitor/core) then runs on it as on a phone. Here the native side records each call and answers
// it with what the test queued for that method (success with no data when nothing is queued); a
// callback method is kept, and the test makes the native side call it (`shellFire`).

export interface PluginHeader {
  name: string
  methods: Array<{ name: string; rtype: 'promise' | 'callback' }>
}

/** A plugin call as the native side received it. */
export interface NativeCall {
  pluginId: string
  methodName: string
  options: Record<string, unknown>
  callbackId: string
}

/** How the native side answers a call: with data, or with an error (message and code). */
export type NativeAnswer =
  | { success: true; data?: Record<string, unknown> }
  | { success: false; error: { message: string; code?: string } }

/** What the stand-in adds to `window`, for the test to read and steer. */
export interface BridgeWindow {
  /** Every plugin call the page made, in order. */
  shellCalls: NativeCall[]
  /** The answers still to give, by "Plugin.method", first first. */
  shellAnswers: Record<string, NativeAnswer[]>
  /** The answer of a method once none is queued (else success with no data). */
  shellDefaults: Record<string, NativeAnswer>
  /** The native side calls the kept callbacks of a method whose options match `where`. */
  shellFire(
    plugin: string,
    method: string,
    where: Record<string, unknown>,
    data: Record<string, unknown>,
  ): number
}

/** The shell stand-in's platform and the plugins it carries. */
export interface ShellStandIn {
  platform: 'android' | 'ios'
  headers: PluginHeader[]
}

/**
 * Runs in the page before its scripts (`addInitScript`): self-contained, it reaches nothing outside.
 * Android's port takes each call as JSON (`androidBridge.postMessage`), iOS's as an object (the web
 * view's message handler `bridge`); the runtime library tells the platform by which one is there.
 */
export function installNativeBridge({ platform, headers }: ShellStandIn): void {
  interface Stored {
    resolve?: (data: unknown) => void
    reject?: (error: unknown) => void
    callback?: (data: unknown, error?: unknown) => void
    call: NativeCall
  }
  const w = window as unknown as BridgeWindow & Record<string, unknown>
  const stored = new Map<string, Stored>()
  let lastId = 0
  w.shellCalls = []
  w.shellAnswers = {}
  w.shellDefaults = {}

  const deliver = (callbackId: string, answer: NativeAnswer) => {
    const cap = w.Capacitor as { fromNative(result: unknown): void }
    const call = stored.get(callbackId)?.call
    cap.fromNative({ callbackId, pluginId: call?.pluginId, methodName: call?.methodName, ...answer })
  }

  // The native end of the port: a message per call, answered later, as the shell does.
  const receive = (call: NativeCall) => {
    w.shellCalls.push(call)
    const method = headers
      .find((header) => header.name === call.pluginId)
      ?.methods.find((m) => m.name === call.methodName)
    if (method?.rtype === 'callback') return
    const key = `${call.pluginId}.${call.methodName}`
    const answer = w.shellAnswers[key]?.shift() ?? w.shellDefaults[key] ?? { success: true }
    setTimeout(() => deliver(call.callbackId, answer), 0)
  }
  const port =
    platform === 'android'
      ? { postMessage: (json: string) => receive(JSON.parse(json) as NativeCall) }
      : { postMessage: (message: NativeCall) => receive(structuredClone(message)) }
  if (platform === 'android') w.androidBridge = port
  else w.webkit = { messageHandlers: { bridge: port } }

  w.shellFire = (plugin, method, where, data) => {
    let fired = 0
    for (const [id, { call }] of stored) {
      if (call.pluginId !== plugin || call.methodName !== method) continue
      if (!Object.entries(where).every(([key, value]) => call.options?.[key] === value)) continue
      deliver(id, { success: true, data })
      fired++
    }
    return fired
  }

  const toNative = (pluginId: string, methodName: string, options: unknown, keep: Omit<Stored, 'call'>) => {
    const callbackId = String(++lastId)
    const call: NativeCall = {
      pluginId,
      methodName,
      options: (options ?? {}) as Record<string, unknown>,
      callbackId,
    }
    stored.set(callbackId, { ...keep, call })
    if (platform === 'android') (port.postMessage as (json: string) => void)(JSON.stringify(call))
    else (port.postMessage as (message: NativeCall) => void)(call)
    return callbackId
  }

  w.Capacitor = {
    PluginHeaders: headers,
    Plugins: {},
    getPlatform: () => platform,
    isNativePlatform: () => true,
    isPluginAvailable: (name: string) => headers.some((header) => header.name === name),
    convertFileSrc: (path: string) => path,
    nativePromise: (plugin: string, method: string, options: unknown) =>
      new Promise((resolve, reject) => toNative(plugin, method, options, { resolve, reject })),
    nativeCallback: (plugin: string, method: string, options: unknown, callback: Stored['callback']) =>
      toNative(plugin, method, options, { callback }),
    fromNative(result: {
      callbackId: string
      success: boolean
      data?: unknown
      error?: Record<string, unknown>
    }) {
      const kept = stored.get(result.callbackId)
      if (!kept) return
      // An error reaches the page as the runtime's exception, with the native side's code.
      const error = result.error
        ? Object.assign(new Error(String(result.error.message)), result.error)
        : undefined
      if (kept.callback) {
        if (result.success) kept.callback(result.data)
        else kept.callback(null, error)
        return
      }
      stored.delete(result.callbackId)
      if (result.success) kept.resolve?.(result.data ?? {})
      else kept.reject?.(error)
    },
  }
}

const promise = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' as const }))

/** The plugins the app calls, as the shells declare them (iOS's media session is the web view's). */
export const SHELL_PLUGINS: PluginHeader[] = [
  {
    name: 'CapacitorWechat',
    methods: promise('initialize', 'isInstalled', 'auth', 'share', 'sendPaymentRequest'),
  },
  { name: 'Alipay', methods: promise('pay') },
  {
    name: 'BarcodeScanner',
    methods: promise(
      'isGoogleBarcodeScannerModuleAvailable',
      'installGoogleBarcodeScannerModule',
      'requestPermissions',
      'scan',
    ),
  },
  {
    name: 'MediaSession',
    methods: [
      ...promise('setMetadata', 'setPlaybackState', 'setPositionState'),
      { name: 'setActionHandler', rtype: 'callback' },
    ],
  },
]
