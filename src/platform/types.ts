/**
 * Everything that touches the phone, the browser's globals or a third-party SDK. The web
 * implementation is the desktop run; the Capacitor one adds the phone's services. Tests use a fake.
 */
export type PlatformKind = 'ios' | 'android' | 'windows' | 'desktop'

export interface HttpResponse<T = unknown> {
  status: number
  headers: Record<string, string>
  data: T
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  url: string
  headers?: Record<string, string>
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
  log: Logger
  storage: {
    get(name: string): unknown
    set(name: string, value: unknown): void
    remove(name: string): void
  }
  popup: {
    alert(body: string, options?: { title?: string; okText?: string }): Promise<void>
    confirm(body: string, options?: { title?: string }): Promise<boolean>
  }
  loading: { show(options?: { backdrop?: boolean }): void; hide(): void }
  /** Present only where the phone offers them; absent plugins are skipped without a message. */
  keyboard?: { hideAccessoryBar(): void; disableScroll(): void; close(): void }
  statusBar?: { setBackgroundColor(hex: string): void; styleDefault(): void }
  analytics?: {
    startTracker(id: string): void
    allowAdvertisingIdCollection(allow: boolean): void
    trackView(name: string): void
    trackMetric(key: string, value: string): void
  }
  openExternal(url: string): void
  facebook?: {
    init(options: { appId: string; status: boolean; xfbml: boolean; version: string }): void
    login(): Promise<{ authResponse?: { accessToken: string } } | undefined>
  }
}
