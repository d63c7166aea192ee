import { describe, expect, it } from 'vitest'
import { FollowChanges, type FollowChange } from './FollowChanges'

function watch(users: (string | undefined)[]) {
  let current: string | undefined
  const changes = new FollowChanges(() => current)
  const heard: FollowChange[] = []
  changes.subscribe((change) => heard.push(change))
  for (const user of users) {
    current = user
    changes.noteSignedInUser()
  }
  return heard
}

describe('FollowChanges', () => {
  it.each([
    ['the first sign-in of the run', ['u1'], 0],
    ['the same user signing in again', ['u1', 'u1'], 0],
    ['the same user after a load with nobody signed in', ['u1', undefined, 'u1'], 0],
    ['another user', ['u1', 'u2'], 1],
    ['another user after a load with nobody signed in', ['u1', undefined, 'u2'], 1],
    ['back to the first user', ['u1', 'u2', 'u1'], 2],
  ])('tells the caches to empty themselves for %s', (_case, users, expected) => {
    const heard = watch(users)
    expect(heard).toEqual(Array.from({ length: expected }, () => ({ kind: 'user' })))
  })

  it('stops calling a listener once unsubscribed', () => {
    const changes = new FollowChanges(() => undefined)
    const heard: FollowChange[] = []
    const stop = changes.subscribe((change) => heard.push(change))
    changes.notify({ kind: 'team', id: 't1', followed: true })
    stop()
    changes.notify({ kind: 'team', id: 't1', followed: false })
    expect(heard).toEqual([{ kind: 'team', id: 't1', followed: true }])
  })
})
