import type { Event } from '@/core/types'
import { flagUrl, teamLogoUrl } from '@/shared/events/rowParts'
import { sportIconUrl } from '@/shared/sports/sportIcon'
import { kindOf } from './index'

/** The pictures that the row of an event shows: its sport's icon, and the badges or the flag. */
export function rowPictures(event: Event): string[] {
  const shown = kindOf(event.sport?.slug).rowPictures
  const pictures = [sportIconUrl(event.sport)]
  if (shown === 'badges') pictures.push(teamLogoUrl(event.home?.id), teamLogoUrl(event.away?.id))
  if (shown === 'flag') pictures.push(flagUrl(event.area))
  return pictures.filter((picture) => picture !== undefined)
}
