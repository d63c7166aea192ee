import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { LoadingOverlay } from '../types'

/** The loading overlay: always blocks input; the backdrop also dims the screen. */
export function createVantLoading(): LoadingOverlay {
  return {
    show(options) {
      showLoadingToast({ forbidClick: true, overlay: options?.backdrop ?? false, duration: 0 })
    },
    hide() {
      closeToast()
    },
  }
}
