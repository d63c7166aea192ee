import { vi } from 'vitest'

/**
 * A screen view 800 pixels high for windowed-list tests, jsdom having no layout: every list row
 * (`li`) measures `rowHeight`, and with `scrolledList` (the list's class) that list moves up as the
 * view scrolls. Mount the list into `host`; `restore` removes the view and the measurements.
 */
export function layoutFreeView(rowHeight: number, scrolledList?: string) {
  const view = document.createElement('div')
  view.className = 'kiv-view'
  Object.defineProperty(view, 'clientHeight', { value: 800 })
  document.body.append(view)
  const measured = vi
    .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
    .mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'LI' ? rowHeight : 0
    })
  const placed = scrolledList
    ? vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const top = this.classList.contains(scrolledList) ? -view.scrollTop : 0
        return { top, left: 0, width: 390, height: 0, bottom: top, right: 390 } as DOMRect
      })
    : undefined
  const host = view.appendChild(document.createElement('div'))
  return {
    view,
    host,
    restore: () => {
      view.remove()
      measured.mockRestore()
      placed?.mockRestore()
    },
  }
}
