/**
 * A platform for unit tests: records everything the app asks of it and lets the test answer
 * requests, switch the network, the kind and readiness, and choose popup answers.
 */
import type { AppConfig } from '@/core/config'
import type {
  FacebookInitOptions,
  FacebookLoginAnswer,
  HttpRequest,
  HttpResponse,
  Platform,
  PlatformKind,
  PopupOptions,
} from '@/platform/types'

export interface RecordedRequest extends HttpRequest {
  /** Answers with a success status (200 unless given). */
  respond(data?: unknown, status?: number): void
  /** Answers with a failure: the request rejects with this response. */
  fail(status: number, data?: unknown): void
  readonly settled: boolean
}

/**
 * What a request handler returns: a response (success by status 200–299; a JSON content type
 * unless headers are given) or nothing to leave it pending.
 */
export interface FakeAnswer {
  status?: number
  data?: unknown
  headers?: Record<string, string>
}
export type RequestHandler = (
  req: HttpRequest,
) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>

const JSON_HEADERS: Readonly<Record<string, string>> = { 'content-type': 'application/json' }

export interface LogLine {
  level: 'info' | 'error'
  message: string
  detail?: unknown
}

export type PopupCall =
  | { type: 'alert'; body: string; title?: string; okText?: string }
  | { type: 'confirm'; body: string; title?: string }
  | ({ type: 'show' } & PopupOptions)

export type LoadingCall = { op: 'show'; backdrop: boolean } | { op: 'hide' }

export interface AnalyticsCall {
  method: 'startTracker' | 'allowAdvertisingIdCollection' | 'trackView' | 'trackMetric'
  args: unknown[]
}

export interface FakeFacebook {
  inits: FacebookInitOptions[]
  logins: number
  /** The answer of the next login dialogs; undefined means the dialog answered nothing. */
  answer: FacebookLoginAnswer | undefined
}

export interface FakePlatformOptions {
  kind?: PlatformKind
  online?: boolean
  /** false: ready() waits until becomeReady() is called. */
  ready?: boolean
  /** Adds the phone-only services (keyboard, status bar, analytics). */
  phoneServices?: boolean
  /** Adds a fake Facebook SDK. */
  facebook?: boolean
}

export interface FakePlatform extends Platform {
  requests: RecordedRequest[]
  logs: LogLine[]
  popups: PopupCall[]
  loadingCalls: LoadingCall[]
  analyticsCalls: AnalyticsCall[]
  keyboardCalls: string[]
  statusBarCalls: Array<{ method: 'setBackgroundColor' | 'styleDefault'; args: unknown[] }>
  opened: string[]
  /** Texts put on the clipboard, in order. */
  copied: string[]
  /** The clipboard refuses while true. */
  clipboardRefuses: boolean
  /** The raw storage: name to stored value. */
  store: Map<string, unknown>
  fb: FakeFacebook
  /** Answers every following request through the handler (unanswered requests stay pending otherwise). */
  onRequest(handler: RequestHandler | undefined): void
  setOnline(online: boolean): void
  setKind(kind: PlatformKind): void
  becomeReady(): void
  /** The answer of the next confirm popups (true unless set). */
  confirmAnswer: boolean
  /** The value the next custom popups resolve with (the first button's value unless set). */
  popupAnswer: string | undefined
  /** The messages of the info log lines, in order. */
  infoLines(): string[]
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  let kind: PlatformKind = options.kind ?? 'desktop'
  let online = options.online ?? true
  let handler: RequestHandler | undefined
  let markReady: () => void = () => {}
  const readyPromise =
    options.ready === false
      ? new Promise<void>((resolve) => {
          markReady = resolve
        })
      : Promise.resolve()

  const fake: FakePlatform = {
    requests: [],
    logs: [],
    popups: [],
    loadingCalls: [],
    analyticsCalls: [],
    keyboardCalls: [],
    statusBarCalls: [],
    opened: [],
    copied: [],
    clipboardRefuses: false,
    store: new Map(),
    fb: { inits: [], logins: 0, answer: undefined },
    confirmAnswer: true,
    popupAnswer: undefined,

    ready: () => readyPromise,
    kind: () => kind,
    isOnline: () => online,
    request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      return new Promise<HttpResponse<T>>((resolve, reject) => {
        let settled = false
        const settle = (status: number, data: unknown, headers = JSON_HEADERS): void => {
          if (settled) return
          settled = true
          const response = { status, headers: { ...headers }, data: data as T }
          if (status >= 200 && status < 300) resolve(response)
          else reject(response)
        }
        const recorded: RecordedRequest = {
          ...structuredCloneRequest(req),
          respond: (data = {}, status = 200) => settle(status, data),
          fail: (status, data = null) => settle(status, data),
          get settled() {
            return settled
          },
        }
        fake.requests.push(recorded)
        if (handler) {
          void Promise.resolve(handler(req)).then((answer) => {
            if (answer) settle(answer.status ?? 200, answer.data ?? null, answer.headers)
          })
        }
      })
    },
    log: {
      info: (message) => fake.logs.push({ level: 'info', message }),
      error: (message, detail) => fake.logs.push({ level: 'error', message, detail }),
    },
    storage: {
      get: (name) => fake.store.get(name),
      set: (name, value) => fake.store.set(name, jsonCopy(value)),
      remove: (name) => fake.store.delete(name),
    },
    popup: {
      alert: async (body, opts) => {
        fake.popups.push({ type: 'alert', body, title: opts?.title })
        if (opts?.okText) Object.assign(fake.popups.at(-1)!, { okText: opts.okText })
      },
      confirm: async (body, opts) => {
        fake.popups.push({ type: 'confirm', body, title: opts?.title })
        return fake.confirmAnswer
      },
      show: async (opts) => {
        fake.popups.push({ type: 'show', ...opts })
        return fake.popupAnswer ?? opts.buttons[0]?.value ?? ''
      },
    },
    loading: {
      show: (opts) => fake.loadingCalls.push({ op: 'show', backdrop: opts?.backdrop ?? false }),
      hide: () => fake.loadingCalls.push({ op: 'hide' }),
    },
    openExternal: (url) => fake.opened.push(url),
    copyText: async (text) => {
      if (fake.clipboardRefuses) throw new Error('clipboard refused')
      fake.copied.push(text)
    },

    onRequest: (next) => {
      handler = next
    },
    setOnline: (value) => {
      online = value
    },
    setKind: (value) => {
      kind = value
    },
    becomeReady: () => markReady(),
    infoLines: () => fake.logs.filter((l) => l.level === 'info').map((l) => l.message),
  }

  if (options.phoneServices) {
    fake.keyboard = {
      hideAccessoryBar: () => fake.keyboardCalls.push('hideAccessoryBar'),
      disableScroll: () => fake.keyboardCalls.push('disableScroll'),
      close: () => fake.keyboardCalls.push('close'),
    }
    fake.statusBar = {
      setBackgroundColor: (hex) =>
        fake.statusBarCalls.push({ method: 'setBackgroundColor', args: [hex] }),
      styleDefault: () => fake.statusBarCalls.push({ method: 'styleDefault', args: [] }),
    }
    fake.analytics = {
      startTracker: (id) => fake.analyticsCalls.push({ method: 'startTracker', args: [id] }),
      allowAdvertisingIdCollection: (allow) =>
        fake.analyticsCalls.push({ method: 'allowAdvertisingIdCollection', args: [allow] }),
      trackView: (name) => fake.analyticsCalls.push({ method: 'trackView', args: [name] }),
      trackMetric: (key, value) =>
        fake.analyticsCalls.push({ method: 'trackMetric', args: [key, value] }),
    }
  }

  if (options.facebook) {
    fake.facebook = {
      init: (opts) => {
        fake.fb.inits.push({ ...opts })
      },
      login: async () => {
        fake.fb.logins += 1
        return fake.fb.answer
      },
    }
  }

  return fake
}

// A test reads the request as it went over the wire (JSON), even if the caller edits the body later.
function structuredCloneRequest(req: HttpRequest): HttpRequest {
  const copy: HttpRequest = { method: req.method, url: req.url }
  if (req.headers) copy.headers = { ...req.headers }
  if (req.body !== undefined) copy.body = jsonCopy(req.body)
  return copy
}

function jsonCopy(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value))
}

/** A valid configuration for tests: loopback APIs, all tokens set, no analytics id unless given. */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    version: '3.0.1',
    api: { sports: 'http://localhost:8100/api/sports', users: 'http://localhost:8100/api/users' },
    token: { ios: 'A'.repeat(64), android: 'B'.repeat(64), windows: 'C'.repeat(64) },
    mapsApiKey: null,
    analyticsTrackerId: null,
    facebookAppId: null,
    geoipUrl: 'http://localhost:8100/api/geoip/json/',
    facebookPageUrl: null,
    contact: { email: null, faultsEmail: null, websiteUrl: null, publisher: null },
    ...overrides,
  }
}

/** Lets pending promise callbacks run (answers, then-chains) without advancing fake timers. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** Whether a promise has settled once pending callbacks have run. */
export async function stateOf(
  promise: Promise<unknown>,
): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await flushPromises()
  return state
}
