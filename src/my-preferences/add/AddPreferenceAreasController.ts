import { markRaw } from 'vue'
import type { LookupLoadDeps } from '@/following/LookupLoad'
import { LookupScreenController } from '@/following/LookupScreenController'
import type { AreasService } from '@/shared/lookups/AreasService'
import type { AreasAnswer } from '@/shared/lookups/types'
import { orderItemsBy } from '@/shared/orderItemsBy'
import type { ToggleService } from '@/shared/toggle/ToggleService'
import type { Area } from '@/core/types'

export interface AddPreferenceAreasDeps extends LookupLoadDeps {
  areas: Pick<AreasService, 'getAreas'>
  toggle: Pick<ToggleService, 'toggleCompetition'>
}

/** How the areas screen shows a sport's areas: followable series with switches, or places. */
export interface AreasView {
  title: string
  /** Shown when the lookup answered with no areas. */
  emptyText?: string
  /** The picture of a switch row; absent for link rows. */
  switchIcon?: string
  /** The picture is a sport's white icon, drawn on the sport's colour. */
  onSportColour?: boolean
}

const SERIES: Record<string, AreasView> = {
  motorsport: {
    title: 'Select a championship',
    emptyText: 'There are no championships',
    switchIcon: 'img/icons/competition.png',
  },
  golf: {
    title: 'Select a tour',
    emptyText: 'There are no tours',
    switchIcon: 'img/icons/competition.png',
  },
  ufc: { title: 'Select your preference', switchIcon: 'img/sports/ufc.png', onSportColour: true },
}

const PLACES: AreasView = { title: 'Select an area', emptyText: 'This sport has no areas' }

/** Add Preferences, step 2: a sport's areas, or for some sports the series followed directly. */
export class AddPreferenceAreasController extends LookupScreenController<AreasAnswer> {
  private readonly toggle: AddPreferenceAreasDeps['toggle']

  constructor(deps: AddPreferenceAreasDeps, sportId: string) {
    super(deps, sportId, () => deps.areas.getAreas(sportId))
    this.toggle = markRaw(deps.toggle)
  }

  get title(): string | undefined {
    return this.sportName && `Add a ${this.sportName} preference`
  }

  /** Chosen by the answer's sport; without an answer the list of places. */
  get view(): AreasView {
    const slug = this.load.answer?.sport.slug
    return (slug !== undefined && SERIES[slug]) || PLACES
  }

  get areas(): Area[] {
    return orderItemsBy(this.load.answer?.areas, 'name')
  }

  /** Only once the lookup has answered: after a failure the list is unknown, not empty. */
  get emptyText(): string | undefined {
    const loaded = this.appState.isBootstrapped && this.load.loaded
    return loaded && this.areas.length === 0 ? this.view.emptyText : undefined
  }

  /** An area of these sports is followed as a competition under its own id. */
  toggleCompetitionPreference(area: Area, on: boolean): void {
    const sport = this.load.answer?.sport
    if (!sport) return
    area.is_preferenced = on
    void this.toggle.toggleCompetition(area, sport)
  }
}
