import { FollowedListController, type FollowedListDeps } from '@/following/FollowedListController'

export const NO_PREFERENCES =
  "You don't have any preferences at the moment. Tap on the add button in the bottom right corner to add some to your diary."

export const MY_PREFERENCES_LINES = [
  '- Competitions that you preference will be displayed in your diary',
  '- Tap on a preference to see fixtures, results and more',
  '- Swipe to the left on a preference to remove it from your diary',
]

export const preferenceRemovedText = (name: string) => `${name} preference removed from your diary`

/** My Preferences: the followed competitions by sport. */
export class MyPreferencesController extends FollowedListController {
  constructor(deps: FollowedListDeps) {
    super(deps, 'competition', preferenceRemovedText)
  }
}
