/** Picture URLs of the rows. Rows draw many at once, so these are plain functions, not components. */
import { assetUrl } from '@/shared/logo/assetUrl'
import { unlessKnownToFail } from '@/shared/logo/errSrc'
import { DEFAULT_TEAM_LOGO, teamLogoPath } from '@/shared/logo/team/teamLogoSrc'
import type { AreaRef, Event } from '@/core/types'

export const TEAM_LOGO_FALLBACK = assetUrl(DEFAULT_TEAM_LOGO)

/** The team's badge, or the default one when that badge is known to be missing. */
export function teamLogoUrl(id: string | undefined): string {
  return unlessKnownToFail(assetUrl(teamLogoPath(id)), TEAM_LOGO_FALLBACK)
}

export function sportName(event: Event): string {
  return event.sport?.name ?? event.sport?.slug ?? ''
}

export function flagUrl(area: AreaRef | undefined): string | undefined {
  return area?.slug ? assetUrl(`img/flags/${area.slug}.png`) : undefined
}
