import type { AppState, FlashSeverity } from '@/core/state'

/** One notice at a time for the whole app, shown one second longer than asked. */
export class FlashService {
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly appState: AppState) {}

  error(message: string, duration: number): void {
    this.flash('error', message, duration)
  }

  info(message: string, duration: number): void {
    this.flash('info', message, duration)
  }

  success(message: string, duration: number): void {
    this.flash('success', message, duration)
  }

  flash(kind: FlashSeverity, message: string, duration: number): void {
    if (!kind || !message || !duration) return
    this.appState.flash = { severity: kind, message }
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = setTimeout(
      () => {
        this.timer = undefined
        this.appState.flash = false
      },
      duration * 1000 + 1000,
    )
  }
}
