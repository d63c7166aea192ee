/** What the scoreboard bodies of several kinds draw alike: the area's flag and the links. */
import { useRouter } from 'vue-router'
import { linkTo } from '@/core/routes'
import type { EventPage } from '@/core/types/eventPage'
import { followInAppLink } from '@/shared/inAppLink'
import { kindOf } from '@/shared/kinds'
import { assetUrl } from '@/shared/logo/assetUrl'

export function flagSrcOf(page: EventPage): string | undefined {
  return page.area?.slug ? assetUrl(`img/flags/${page.area.slug}.png`) : undefined
}

/** The competition page the scoreboard links to: the sport's own where the kind says so (UFC). */
export function competitionPath(page: EventPage): string | undefined {
  const sportId = page.sport?.id ?? ''
  const id = kindOf(page.sport?.slug).sportIsCompetition ? sportId : page.competition?.id
  return id && sportId
    ? linkTo('app.competition', { sport_id: sportId, competition_id: id })
    : undefined
}

/** A link's address as the browser shows it, and its click, followed inside the app. */
export function useBoardLinks() {
  const router = useRouter()
  return {
    href: (path: string): string => router.options.history.createHref(path),
    follow(click: MouseEvent, path: string | undefined): void {
      if (path) followInAppLink(router, click, path)
    },
  }
}
