import { onBeforeUnmount } from 'vue'
import type { FollowChanges } from '@/shared/preferences/FollowChanges'
import type { PreferenceType } from '@/core/types'

interface Followable {
  id: string
  is_preferenced?: boolean
}

/**
 * Keeps the switch of a kept screen true to follows changed elsewhere (My Teams, My Preferences,
 * another page): each confirmed change of the record on show is written into it.
 */
export function useFollowedState(
  changes: Pick<FollowChanges, 'subscribe'>,
  kind: PreferenceType,
  record: () => Followable | undefined,
): void {
  const stop = changes.subscribe((change) => {
    if (change.kind !== kind) return
    const shown = record()
    if (shown && shown.id === change.id && shown.is_preferenced !== change.followed)
      shown.is_preferenced = change.followed
  })
  onBeforeUnmount(stop)
}
