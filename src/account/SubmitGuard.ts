/**
 * One request at a time per form: a second tap or Enter while a request runs sends nothing.
 * Screens bind their submit control's `disabled` to `busy`.
 */
export class SubmitGuard {
  busy = false

  /** Runs `work` unless a run is under way; resolves once it is done. */
  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await work()
    } finally {
      this.busy = false
    }
  }
}
