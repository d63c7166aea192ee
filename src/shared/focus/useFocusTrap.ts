import type { FocusTrap } from 'focus-trap'
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

/** The controls that take focus, the first of which a popup's focus moves to when it opens. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * Keeps the keyboard inside the element `container` gives while `open` holds: focus moves in when it opens, Tab and
 * Shift+Tab cycle inside, Escape calls `close`, and focus goes back to the control that had it
 * before. Taps outside still reach the overlay, which closes the popup its own way.
 */
export function useFocusTrap(
  container: () => HTMLElement | null | undefined,
  open: Ref<boolean>,
  close: () => void,
): void {
  let trap: FocusTrap | undefined
  // Until the trap is set: the control focus came from, and the end of the Escape key's stand-in.
  let early: { opener: HTMLElement | undefined; stop: () => void } | undefined

  function endEarly(giveFocusBack: boolean): void {
    if (!early) return
    early.stop()
    if (giveFocusBack && early.opener?.isConnected) early.opener.focus()
    early = undefined
  }

  /**
   * What holds before the trap's code has come (a first visit fetches it with the first popup):
   * focus moves in, so it is never left behind the popup, and Escape closes it.
   */
  function holdEarly(element: HTMLElement, opener: Element | null): void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close()
    }
    element.addEventListener('keydown', onKey)
    early = {
      opener: opener instanceof HTMLElement && !element.contains(opener) ? opener : undefined,
      stop: () => element.removeEventListener('keydown', onKey),
    }
    if (!element.contains(document.activeElement)) {
      ;(element.querySelector<HTMLElement>(FOCUSABLE) ?? element).focus()
    }
  }

  function release(): void {
    trap?.deactivate()
    trap = undefined
    endEarly(true)
  }

  watch(
    open,
    async (isOpen) => {
      if (!isOpen) return release()
      // Noted now: on a slow phone, focus may already be inside the popup once the trap is set.
      const opener = document.activeElement
      // The trap's code is its own chunk, fetched with the first popup (no screen needs it to draw,
      // and the installed app keeps it with the rest of its files).
      const code = import('focus-trap')
      await nextTick()
      const element = container()
      if (!element || !open.value || trap) return
      endEarly(false)
      holdEarly(element, opener)
      const loaded = await code.catch(() => undefined)
      // Without the code, the stand-ins go on: focus is inside and Escape closes.
      if (!loaded || !open.value || trap || !element.isConnected) return
      endEarly(false)
      trap = loaded.createFocusTrap(element, {
        fallbackFocus: element,
        allowOutsideClick: true,
        escapeDeactivates: true,
        returnFocusOnDeactivate: true,
        setReturnFocus: (focused) =>
          opener instanceof HTMLElement && opener.isConnected && !element.contains(opener)
            ? opener
            : focused,
        // The trap ends by Escape (the popup must close with it) or because the popup closed.
        onDeactivate: () => {
          trap = undefined
          if (open.value) close()
        },
      })
      trap.activate()
    },
    { immediate: true },
  )

  onBeforeUnmount(release)
}
