import { FollowedListController, type FollowedListDeps } from '@/following/FollowedListController'
import { removedText } from '@/shared/toggle/ToggleService'

export const NO_TEAMS =
  "You don't have any team preferences at the moment. Tap on the add button in the bottom right corner to add some to your diary."

export const MY_TEAMS_LINES = [
  '- Teams that you preference will be displayed in your diary',
  '- Tap on a team to see fixtures, results and more',
  '- Swipe to the left on a team to remove it from your diary',
]

/** My Teams: the followed teams by sport. */
export class MyTeamsController extends FollowedListController {
  constructor(deps: FollowedListDeps) {
    super(deps, 'team', removedText)
  }
}
