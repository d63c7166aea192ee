import { h } from 'vue'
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
      await showDialog({ title: options?.title, message: body, confirmButtonText: options?.okText })
    },
    confirm(body, options) {
      return showConfirmDialog({
        title: options?.title,
        message: body,
        confirmButtonText: options?.okText,
        cancelButtonText: options?.cancelText,
      }).then(
        () => true,
        () => false,
      )
    },
    show: showCustom,
  }
}

/** One or two buttons map onto the dialog's own cancel and confirm; more are drawn in its body. */
function showCustom(options: PopupOptions): Promise<string> {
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
