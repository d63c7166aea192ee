/**
 * Follows the system's dark mode: Vant's dark variables hang on the `van-theme-dark` class, which
 * the document's root carries while the system is dark, switching live when the user changes it.
 */
export function followSystemTheme(root: HTMLElement = document.documentElement): void {
  if (typeof window.matchMedia !== 'function') return
  const dark = window.matchMedia('(prefers-color-scheme: dark)')
  const apply = () => root.classList.toggle('van-theme-dark', dark.matches)
  apply()
  dark.addEventListener('change', apply)
}
