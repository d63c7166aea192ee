interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * Whether the app runs inside one of the phone shells. Their native bridge is on the window before
 * any script runs, and this is how the Capacitor runtime itself tells its platform; reading it here
 * keeps that runtime (and its plugins) out of the web run's first download.
 */
export function insideNativeShell(win: object = globalThis): boolean {
  const shell = win as ShellWindow
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web'
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge)
}
