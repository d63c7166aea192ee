import { assetUrl } from '@/shared/logo/assetUrl'

/** The shipped icon of a sport ("img/sports/{slug}.png"); none for a sport without a slug. */
export function sportIconUrl(sport: { slug?: string } | null | undefined): string | undefined {
  return sport?.slug ? assetUrl(`img/sports/${sport.slug}.png`) : undefined
}
