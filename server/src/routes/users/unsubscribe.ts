/*
 * Serves the small HTML pages behind the unsubscribe link in alert mails. Both handlers take the
 * token from the query string, resolve it to a user id through UnsubscribeTokens and answer
 * through html(). Only the POST goes on to change the account; a token that resolves to nobody
 * gets the same 400 page from either.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { APP_NAME, escapeHtml } from '../../mail/compose'
import type { UnsubscribeTokens } from '../../mail/unsubscribe'
import type { AccountService } from '../../users/accounts'
import { unsubscribePageSchema, unsubscribeSchema } from '../../users/schemas'

export interface UnsubscribeRoutesOptions {
  accounts: AccountService
  tokens: UnsubscribeTokens
}

/**
 * title is escaped here in both places, but body is inserted as markup, so a caller has to escape
 * whatever varies in it.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)} · ${APP_NAME}</title></head>` +
    '<body style="margin:0;padding:32px 20px;font-family:Roboto,Arial,sans-serif;' +
    'font-size:16px;line-height:1.5;color:#1d1d1f">' +
    `<main style="max-width:420px;margin:0 auto"><h1 style="font-size:22px">${escapeHtml(title)}</h1>` +
    `${body}<p style="color:#6b6b6b;font-size:13px;margin-top:32px">${APP_NAME}</p></main></body></html>`
  )
}

/**
 * Built once, when the module loads, and shared by each failing case, so the answer does not tell
 * which check failed.
 */
const INVALID = page(
  'This link does not work',
  '<p>The unsubscribe link is not complete or not valid. You can switch e-mail alerts off in ' +
    'the app, under My Account.</p>',
)

/**
 * The page's address holds the token: no-referrer keeps it out of requests that leave the page,
 * and no-store keeps the answer out of caches.
 */
function html(reply: FastifyReply, code: number, body: string) {
  return reply
    .code(code)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(body)
}

/**
 * The unsubscribe link of every alert mail (RFC 8058): a GET shows a page with one button, so a
 * mail scanner that follows links changes nothing; a POST (the button, or the mail program's
 * one-click) switches the user's e-mail notifications off. The token is the only credential.
 */
const unsubscribeRoutes: FastifyPluginAsync<UnsubscribeRoutesOptions> = async (
  plugin,
  { accounts, tokens },
) => {
  plugin.setValidatorCompiler(TypeBoxValidatorCompiler)
  // the one-click body ("List-Unsubscribe=One-Click") says nothing the token does not
  for (const type of ['application/x-www-form-urlencoded', 'multipart/form-data']) {
    // Fastify parses only JSON and plain text by itself and answers other types with 415, so
    // without this both form posts would fail. The text is read, up to 4096 bytes, and dropped.
    plugin.addContentTypeParser(type, { parseAs: 'string', bodyLimit: 4096 }, (_req, _body, done) =>
      done(null, undefined),
    )
  }
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>()

  app.get('/unsubscribe', { schema: unsubscribePageSchema }, async (request, reply) => {
    const token = request.query.token ?? ''
    if (!tokens.userOf(token)) return html(reply, 400, INVALID)
    // The form's action is a query alone, so the browser posts to the page's own path, wherever
    // the plugin is mounted. Encoding the token also keeps quotes in it from ending the attribute.
    return html(
      reply,
      200,
      page(
        'Stop e-mail alerts?',
        '<p>You will no longer get an e-mail when an event you follow moves, is postponed or is ' +
          'cancelled. You can switch alerts on again in the app, under My Account.</p>' +
          `<form method="post" action="?token=${encodeURIComponent(token)}">` +
          '<input type="hidden" name="List-Unsubscribe" value="One-Click">' +
          '<button type="submit" style="font-size:16px;padding:12px 20px;border:0;' +
          'border-radius:8px;background:#1b6e3a;color:#fff">Unsubscribe</button></form>',
      ),
    )
  })

  app.post('/unsubscribe', { schema: unsubscribeSchema }, async (request, reply) => {
    const userId = tokens.userOf(request.query.token ?? '')
    // The account is touched only when the token gave a user id, and a falsy result from
    // unsubscribe also leads to the 400 page, so success is never shown for a change that was not
    // made.
    if (!userId || !(await accounts.unsubscribe(userId))) return html(reply, 400, INVALID)
    return html(
      reply,
      200,
      page(
        'You are unsubscribed',
        '<p>E-mail alerts are off. You can switch them on again in the app, under My Account.</p>',
      ),
    )
  })
}

export default unsubscribeRoutes
