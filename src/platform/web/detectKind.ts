import type { PlatformKind } from '../types'

/** The platform by user agent. Windows Phone first: its agent also names Android and iPhone. */
export function detectKind(userAgent: string): PlatformKind {
  if (/Windows Phone|IEMobile|WPDesktop/i.test(userAgent)) return 'windows'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'desktop'
}
