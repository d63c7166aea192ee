import type { HttpRequest, HttpResponse } from '../types'

/** One JSON request over fetch; rejects with the response on a non-success status, with status 0 when no answer came. */
export function createFetchRequest(fetchImpl: typeof fetch) {
  return async function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
    let response: Response
    try {
      response = await fetchImpl(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body === undefined ? undefined : JSON.stringify(req.body),
      })
    } catch {
      throw { status: 0, headers: {}, data: null } satisfies HttpResponse
    }
    const headers: Record<string, string> = {}
    response.headers.forEach((value, name) => {
      headers[name] = value
    })
    const result: HttpResponse<T> = {
      status: response.status,
      headers,
      data: await readBody<T>(response),
    }
    if (response.ok) return result
    throw result
  }
}

async function readBody<T>(response: Response): Promise<T> {
  let text = ''
  try {
    text = await response.text()
  } catch {
    // The connection broke while the body arrived: keep the status, drop the body.
  }
  if (text === '') return null as T
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}
