/** A TodayService over a fake sports API that answers from a table of path prefixes. */
import type { HttpResponse } from '@/platform/types'
import type { AnswerCheck } from '@/shared/http/HttpService'
import { TodayService } from '../TodayService'

export interface FakeApi {
  service: TodayService
  /** The paths asked for, in order. */
  asked: string[]
  /** The answers of the wrong shape, reported to the user as the API client does. */
  reported: HttpResponse[]
  /** Answers to come, by path prefix: data, or a failure status to reject with. */
  answers: Record<string, unknown>
  /** Requests held until release() is called with their index. */
  hold: boolean
  release(index: number): void
}

export function failure(status: number): HttpResponse {
  return { status, headers: {}, data: status >= 500 ? { message: 'Server down' } : null }
}

export function fakeToday(answers: Record<string, unknown> = {}): FakeApi {
  const held: Array<() => void> = []
  const api: FakeApi = {
    service: undefined as unknown as TodayService,
    asked: [],
    reported: [],
    answers,
    hold: false,
    release: (index) => held[index]?.(),
  }
  const http = {
    get: <T>(path: string, check?: AnswerCheck): Promise<T> => {
      api.asked.push(path)
      // The answer is the one in the table when the request settles.
      const settle = (): Promise<T> => {
        const key = Object.keys(api.answers)
          .filter((prefix) => path.startsWith(prefix))
          .sort((a, b) => b.length - a.length)[0]
        const answer = key === undefined ? failure(500) : api.answers[key]
        if (typeof answer === 'object' && answer !== null && 'headers' in answer)
          return Promise.reject(answer)
        if (check && !check(answer)) {
          const refused: HttpResponse = { status: 200, headers: {}, data: answer }
          api.reported.push(refused)
          return Promise.reject(refused)
        }
        // A copy per answer, as the wire gives one.
        return Promise.resolve(structuredClone(answer) as T)
      }
      if (!api.hold) return settle()
      return new Promise<void>((resolve) => held.push(resolve)).then(settle)
    },
  }
  api.service = new TodayService(http, () => [])
  return api
}

/** A loading overlay that counts what is asked of it. */
export function fakeLoading() {
  const calls: string[] = []
  return {
    calls,
    loading: { show: () => void calls.push('show'), hide: () => void calls.push('hide') },
  }
}
