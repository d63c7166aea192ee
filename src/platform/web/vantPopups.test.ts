import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

afterEach(() => {
  document.body.replaceChildren()
  vi.doUnmock('./vantDialogs')
  vi.resetModules()
  vi.unstubAllGlobals()
})

/** Waits until the dialog's text shows (its code loads with the first popup). */
async function shownDialog(): Promise<HTMLElement> {
  // Loading that code can take a while on a busy machine; drawing the dialog follows.
  await vi.dynamicImportSettled()
  await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
  return document.querySelector<HTMLElement>('.van-dialog')!
}

describe('popups', () => {
  it('shows an alert, settles on its button and gives focus back to the control that opened it', async () => {
    const { createVantPopups } = await import('./vantPopups')
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    let settled = false
    const answer = createVantPopups()
      .alert('Invalid login details', { okText: 'Try Again' })
      .then(() => (settled = true))
    const dialog = await shownDialog()
    expect(dialog.textContent).toContain('Invalid login details')
    await flushPromises()
    expect(settled).toBe(false)
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await answer
    expect(document.activeElement).toBe(opener)
  })

  it('falls back to the browser’s own dialogs when its code cannot be fetched', async () => {
    vi.doMock('./vantDialogs', () => Promise.reject(new TypeError('Failed to fetch')))
    const { createVantPopups } = await import('./vantPopups')
    const alert = vi.fn()
    const confirm = vi.fn(() => true)
    vi.stubGlobal('alert', alert)
    vi.stubGlobal('confirm', confirm)
    const popups = createVantPopups()

    await popups.alert('No Internet Connection', { title: 'Kivora' })
    expect(alert).toHaveBeenCalledWith('Kivora\n\nNo Internet Connection')
    await expect(popups.confirm('Remove Arsenal?')).resolves.toBe(true)
    expect(confirm).toHaveBeenCalledWith('Remove Arsenal?')
  })
})
