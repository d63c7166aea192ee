const HOUR = 60 * 60_000

/**
 * Runs the clean-up jobs (expired sessions, reset codes, demo mail) now and then every hour;
 * answers the stop. The timer never keeps the process alive by itself.
 */
export function startHousekeeping(jobs: Array<() => unknown>, everyMs = HOUR): () => void {
  // a failed clean-up (the database away for a moment) is tried again at the next round
  const run = () => {
    for (const job of jobs)
      void Promise.resolve()
        .then(job)
        .catch(() => {})
  }
  run()
  const timer = setInterval(run, everyMs)
  timer.unref()
  return () => clearInterval(timer)
}
