/** A result that never settles: what a service hands back after a failure already reported. */
export function never<T = void>(): Promise<T> {
  return new Promise<T>(() => {})
}
