import type { FocusTrap } from 'focus-trap'
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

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

  function release(): void {
    trap?.deactivate()
    trap = undefined
  }

  watch(
    open,
    async (isOpen) => {
      if (!isOpen) return release()
      // Noted now: on a slow phone, focus may already be inside the popup once the trap is set.
      const opener = document.activeElement
      // The trap's code is its own chunk, fetched with the first popup (no screen needs it to draw,
      // and the installed app keeps it with the rest of its files).
      const [{ createFocusTrap }] = await Promise.all([import('focus-trap'), nextTick()])
      const element = container()
      if (!element || !open.value || trap) return
      trap = createFocusTrap(element, {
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
