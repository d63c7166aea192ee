import type { StreamAnswer, StreamRequest } from '../types'

/** A streamed GET over fetch: the body is handed on unread. Rejects when no answer came. */
export function createOpenStream(fetchImpl: typeof fetch) {
  return async function openStream(req: StreamRequest): Promise<StreamAnswer> {
    const response = await fetchImpl(req.url, {
      method: 'GET',
      headers: req.headers,
      signal: req.signal,
      cache: 'no-store',
    })
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: response.body,
    }
  }
}
