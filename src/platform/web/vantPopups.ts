import { h, nextTick } from 'vue'
import { Button, closeDialog, Locale, showConfirmDialog, showDialog } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import 'vant/es/dialog/style'
import 'vant/es/button/style'
import type { PopupOptions, Popups } from '../types'

// Vant's default texts are Chinese.
Locale.use('en-US', enUS)

export function createVantPopups(): Popups {
  return {
    async alert(body, options) {
      await keyboardSafe(() =>
        showDialog({ title: options?.title, message: body, confirmButtonText: options?.okText }),
      )
    },
    confirm(body, options) {
      return keyboardSafe(() =>
        showConfirmDialog({
          title: options?.title,
          message: body,
          confirmButtonText: options?.okText,
          cancelButtonText: options?.cancelText,
        }),
      ).then(
        () => true,
        () => false,
      )
    },
    show: showCustom,
  }
}

/** One or two buttons map onto the dialog's own cancel and confirm; more are drawn in its body. */
function showCustom(options: PopupOptions): Promise<string> {
  return keyboardSafe(() => drawCustom(options))
}

function drawCustom(options: PopupOptions): Promise<string> {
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
 * closes with it (Vant handles Escape itself when there is a cancel button).
 */
function keyboardSafe<T>(open: () => Promise<T>): Promise<T> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const answer = open()
  let release = () => {}
  let settled = false
  // The trap's code loads with the first dialog: the first screen does not need it.
  void Promise.all([import('focus-trap'), nextTick()]).then(([{ createFocusTrap }]) => {
    if (settled) return
    const dialogs = document.querySelectorAll<HTMLElement>('.van-dialog')
    const dialog = dialogs[dialogs.length - 1]
    if (!dialog) return
    const trap = createFocusTrap(dialog, {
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
  const settle = () => {
    settled = true
    release()
    opener?.focus()
  }
  return answer.finally(settle)
}
