/**
 * Everything that touches the phone, the browser's globals or a third-party SDK. The web
 * implementation is the desktop run; the Capacitor one adds the phone's services. Tests use a fake.
 */
import type { MapViews } from './map/types'

export type PlatformKind = 'ios' | 'android' | 'windows' | 'desktop'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface HttpResponse<T = unknown> {
  /** The HTTP status; 0 or below when no answer arrived (offline, refused, aborted). */
  status: number
  headers: Record<string, string>
  data: T
}

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers?: Record<string, string>
  /** Sent as JSON when present. */
  body?: unknown
}

export interface Logger {
  info(message: string): void
  error(message: string, detail?: unknown): void
}

export interface PopupButton {
  text: string
  /** The value the popup resolves with when this button is chosen. */
  value: string
  type?: 'default' | 'primary' | 'warning'
}

export interface PopupOptions {
  title?: string
  body: string
  buttons: PopupButton[]
}

export interface KeyValueStorage {
  /** The stored value with its kind (record, text, number ...); undefined when nothing is stored. */
  get(name: string): unknown
  set(name: string, value: unknown): void
  remove(name: string): void
}

export interface Popups {
  /** One confirming button; resolves when it is chosen. */
  alert(body: string, options?: { title?: string; okText?: string }): Promise<void>
  /** Cancel and OK; resolves with true for OK. */
  confirm(
    body: string,
    options?: { title?: string; okText?: string; cancelText?: string },
  ): Promise<boolean>
  /** Custom buttons; resolves with the chosen button's value. */
  show(options: PopupOptions): Promise<string>
}

export interface LoadingOverlay {
  /** Blocks input while shown; `backdrop` also dims the screen. */
  show(options?: { backdrop?: boolean }): void
  hide(): void
}

export interface Keyboard {
  hideAccessoryBar(): void
  disableScroll(): void
  close(): void
}

export interface StatusBar {
  setBackgroundColor(hex: string): void
  styleDefault(): void
}

export interface Analytics {
  startTracker(id: string): void
  allowAdvertisingIdCollection(allow: boolean): void
  trackView(name: string): void
  trackMetric(key: string, value: string): void
}

export interface FacebookInitOptions {
  appId: string
  status: boolean
  xfbml: boolean
  version: string
}

/** The part of the SDK's login answer the app reads. */
export interface FacebookLoginAnswer {
  authResponse?: { accessToken: string } | null
  status?: string
}

export interface FacebookSdk {
  init(options: FacebookInitOptions): void
  /** Opens the login dialog; resolves with the SDK's answer, also when the user cancelled. */
  login(): Promise<FacebookLoginAnswer | undefined>
}

/** A request whose answer is read as it arrives (a Server-Sent Events stream). */
export interface StreamRequest {
  url: string
  headers: Record<string, string>
  /** Aborting it ends the request and the reading of its body. */
  signal: AbortSignal
}

export interface StreamAnswer {
  status: number
  /** The answer's Content-Type, '' when absent. */
  contentType: string
  /** The body as it arrives; null when the answer has none. */
  body: ReadableStream<Uint8Array> | null
}

/** Whether the app is in front of the user: a hidden page or a phone shell in the background is not. */
export interface Foreground {
  isActive(): boolean
  /** Calls `listener` on every change; returns the function that stops it. */
  onChange(listener: (active: boolean) => void): () => void
}

export interface Platform {
  /** Resolves once the platform is ready (at once on the desktop). */
  ready(): Promise<void>
  kind(): PlatformKind
  isOnline(): boolean
  /**
   * Sends one JSON request. Resolves with the response when the status is a success, rejects
   * with an HttpResponse otherwise (status 0 or below when no answer arrived).
   */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  /**
   * Opens a streamed GET; rejects when no answer came (offline, refused, aborted). Absent where
   * the platform cannot read a body as it arrives.
   */
  openStream?(req: StreamRequest): Promise<StreamAnswer>
  /** Present where the platform tells when the app goes to the background and back. */
  foreground?: Foreground
  log: Logger
  storage: KeyValueStorage
  popup: Popups
  loading: LoadingOverlay
  /** Present only where the phone offers them; absent plugins are skipped without a message. */
  keyboard?: Keyboard
  statusBar?: StatusBar
  analytics?: Analytics
  /** Opens a web, "tel:", "mailto:" or "webcal:" address outside the app. */
  openExternal(url: string): void
  /** Puts a text on the system clipboard; rejects where the system refuses. */
  copyText(text: string): Promise<void>
  /** Present only when a Facebook application id is configured. */
  facebook?: FacebookSdk
  /** Present only when a maps API key is configured. */
  maps?: MapViews
}
