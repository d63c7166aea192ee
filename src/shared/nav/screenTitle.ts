import {
  inject,
  onUnmounted,
  reactive,
  toValue,
  watchEffect,
  type InjectionKey,
  type MaybeRefOrGetter,
} from 'vue'
import { useRoute, type RouteLocationNormalizedLoaded } from 'vue-router'
import { viewKey } from '@/core/navigator'

/** Titles that screens set for themselves, by view key; the frame shows them over the route's title. */
export class ScreenTitles {
  private readonly titles = reactive(new Map<string, string>())

  set(key: string, title: string | undefined): void {
    if (title) this.titles.set(key, title)
    else this.titles.delete(key)
  }

  get(key: string): string | undefined {
    return this.titles.get(key)
  }

  /** What the navigation bar shows for the screen on show. */
  titleOf(route: RouteLocationNormalizedLoaded): string {
    return this.get(viewKey(route)) ?? route.meta.title ?? ''
  }
}

export const screenTitlesKey: InjectionKey<ScreenTitles> = Symbol('screenTitles')

/**
 * Sets the navigation bar's title of the calling screen (e.g. a team's sport name once loaded).
 * Until it gives a text, the screen map's title shows. Outside the side-menu frame it does nothing.
 */
export function useScreenTitle(title: MaybeRefOrGetter<string | undefined | null>): void {
  const titles = inject(screenTitlesKey, undefined)
  if (!titles) return
  // Kept screens stay alive while others show: the key is the screen's own, taken when built.
  const key = viewKey(useRoute())
  watchEffect(() => titles.set(key, toValue(title) ?? undefined))
  onUnmounted(() => titles.set(key, undefined))
}
