import { h, nextTick } from 'vue'
import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import type { PopupOptions, Popups } from '../types'

// Vant's texts in English (the build also puts them in place of its default Chinese ones).
Locale.use('en-US', enUS)

type Dialogs = typeof import('./vantDialogs')
let dialogs: Promise<Dialogs> | undefined

/** The dialog's code could not be fetched (offline before the app's files were kept). */
class DialogsUnavailable extends Error {}

function loadDialogs(): Promise<Dialogs> {
  dialogs ??= import('./vantDialogs').catch(() => {
    dialogs = undefined
    throw new DialogsUnavailable()
  })
  return dialogs
}

/** The browser's own dialog text, for when ours cannot load: the message is never lost. */
const plainText = (body: string, title?: string): string => (title ? `${title}\n\n${body}` : body)

export function createVantPopups(): Popups {
  return {
    async alert(body, options) {
      await keyboardSafe(({ showDialog }) =>
        showDialog({ title: options?.title, message: body, confirmButtonText: options?.okText }),
      ).catch((error: unknown) => {
        if (!(error instanceof DialogsUnavailable)) throw error
        window.alert(plainText(body, options?.title))
      })
    },
    confirm(body, options) {
      return keyboardSafe(({ showConfirmDialog }) =>
        showConfirmDialog({
          title: options?.title,
          message: body,
          confirmButtonText: options?.okText,
          cancelButtonText: options?.cancelText,
        }),
      ).then(
        () => true,
        (error: unknown) =>
          error instanceof DialogsUnavailable && window.confirm(plainText(body, options?.title)),
      )
    },
    show: showCustom,
  }
}

/** One or two buttons map onto the dialog's own cancel and confirm; more are drawn in its body. */
function showCustom(options: PopupOptions): Promise<string> {
  return keyboardSafe((dialogs) => drawCustom(options, dialogs))
}

function drawCustom(options: PopupOptions, dialogs: Dialogs): Promise<string> {
  const { Button, closeDialog, showDialog } = dialogs
  const { title, body, buttons } = options
  if (buttons.length <= 2) {
    const confirm = buttons[buttons.length - 1]
    const cancel = buttons.length === 2 ? buttons[0] : undefined
    return showDialog({
      title,
      message: body,
      confirmButtonText: confirm?.text,
      showCancelButton: cancel !== undefined,
      cancelButtonText: cancel?.text,
    }).then(
      () => confirm?.value ?? '',
      () => cancel?.value ?? '',
    )
  }
  return new Promise<string>((resolve) => {
    const choose = (value: string) => {
      closeDialog()
      resolve(value)
    }
    void showDialog({
      title,
      showConfirmButton: false,
      message: () =>
        h('div', [
          h('p', body),
          ...buttons.map((b) =>
            h(
              Button,
              { block: true, type: b.type ?? 'default', onClick: () => choose(b.value) },
              () => b.text,
            ),
          ),
        ]),
    })
  })
}

/**
 * Holds the keyboard inside the dialog `open` shows until it settles, then gives focus back to the
 * control that had it. Escape answers as the dialog's cancel button would; a dialog with one button
 * closes with it (Vant handles Escape itself when there is a cancel button). The dialog's code and
 * the trap's load with the first popup: the first screen needs neither.
 */
function keyboardSafe<T>(open: (dialogs: Dialogs) => Promise<T>): Promise<T> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  // Without the trap's code the dialog still shows; only the keyboard is not held in it.
  const trapCode = import('focus-trap').catch(() => undefined)
  return Promise.all([loadDialogs(), trapCode]).then(([loaded, trapModule]) => {
    const answer = open(loaded)
    let release = () => {}
    let settled = false
    void nextTick().then(() => {
      if (settled || !trapModule) return
      const shown = document.querySelectorAll<HTMLElement>('.van-dialog')
      const dialog = shown[shown.length - 1]
      if (!dialog) return
      const trap = trapModule.createFocusTrap(dialog, {
        fallbackFocus: dialog,
        allowOutsideClick: true,
        returnFocusOnDeactivate: false,
        escapeDeactivates: () => {
          if (!dialog.querySelector('.van-dialog__cancel')) {
            dialog.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
          }
          return false
        },
      })
      trap.activate()
      release = () => trap.deactivate()
    })
    return answer.finally(() => {
      settled = true
      release()
      // Given back where it was: the popup did not move the page, nor may the return.
      opener?.focus({ preventScroll: true })
    })
  })
}
