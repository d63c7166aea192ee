import type { Router } from 'vue-router'

/**
 * Follows a link to one of the app's own screens through the router. A modified or non-primary
 * click is left to the browser, so opening the link in a new tab keeps working.
 */
export function followInAppLink(router: Router, click: MouseEvent, path: string): void {
  if (click.metaKey || click.ctrlKey || click.shiftKey || click.altKey || click.button !== 0) return
  click.preventDefault()
  void router.push(path)
}
