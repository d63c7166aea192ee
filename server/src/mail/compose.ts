/**
 * The words of the server's mails: a plain-text part that reads well on its own, and a small
 * HTML part with the same content (no images, no tracking, no remote anything).
 */
import type { NewMail } from './queueRepository'

export const APP_NAME = 'Kivora'

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

/** A name for a greeting: one line, no control characters, not too long. */
function cleanName(name: string): string {
  return name
    .replace(/[\u0000-\u001f\u007f\u0085\u2028\u2029]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60)
}

function greeting(firstName: string): string {
  const name = cleanName(firstName)
  return name ? `Hello ${name},` : 'Hello,'
}

function page(title: string, body: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width">' +
    `<title>${escapeHtml(title)}</title></head>` +
    '<body style="margin:0;padding:24px;font-family:Roboto,Arial,sans-serif;font-size:16px;' +
    'line-height:1.5;color:#1d1d1f;background:#ffffff">' +
    `<div style="max-width:560px;margin:0 auto">${body}` +
    `<p style="margin-top:32px;color:#6b6b6b;font-size:13px">${APP_NAME}</p></div></body></html>`
  )
}

export interface Recipient {
  userId: string
  email: string
  firstName: string
}

/** The mail with a reset code: what it is, how long it lasts, what to do if unasked. */
export function resetMail(
  to: Recipient,
  code: number,
  validMinutes: number,
  expiresAt: number,
): NewMail {
  const subject = `Your ${APP_NAME} password reset code`
  const text =
    `${greeting(to.firstName)}\n\n` +
    `Your ${APP_NAME} password reset code is ${code}.\n\n` +
    `It is valid for ${validMinutes} minutes. Enter it in the app, with your new password, ` +
    'on the screen where you asked for it.\n\n' +
    'If you did not ask to reset your password, you can ignore this e-mail: your password ' +
    'stays as it is.\n\n' +
    `${APP_NAME}\n`
  const html = page(
    subject,
    `<p>${escapeHtml(greeting(to.firstName))}</p>` +
      `<p>Your ${APP_NAME} password reset code is</p>` +
      `<p style="font-size:28px;font-weight:bold;letter-spacing:4px;margin:8px 0">${code}</p>` +
      `<p>It is valid for ${validMinutes} minutes. Enter it in the app, with your new password, ` +
      'on the screen where you asked for it.</p>' +
      '<p>If you did not ask to reset your password, you can ignore this e-mail: your password ' +
      'stays as it is.</p>',
  )
  return {
    kind: 'reset',
    userId: to.userId,
    recipient: to.email,
    recipientName: cleanName(to.firstName),
    subject,
    text,
    html,
    expiresAt,
  }
}

/** One changed event as an alert tells it. */
export interface EventChange {
  eventId: string
  sportId: string
  name: string
  competition: string
  oldStart: number
  oldStatus: string
  newStart: number
  newStatus: string
}

export interface AlertRecipient extends Recipient {
  /** IANA zone, or null when the app has not told it yet (UTC then). */
  timeZone: string | null
}

export interface AlertLinks {
  /** The event page in the app. */
  event(change: EventChange): string
  /** The one-click unsubscribe address of this recipient. */
  unsubscribe: string
}

const CALLED_OFF = new Set(['Postponed', 'Cancelled'])

/** What happened to the event, in a few words. */
function what(change: EventChange): 'postponed' | 'cancelled' | 'moved' {
  if (change.newStatus === 'Cancelled') return 'cancelled'
  if (change.newStatus === 'Postponed') return 'postponed'
  return 'moved'
}

/** Whether a change is one an alert tells: a new start, or a call-off. */
export function isAlertable(change: {
  oldStart: number
  oldStatus: string
  newStart: number
  newStatus: string
}): boolean {
  if (CALLED_OFF.has(change.newStatus) && change.newStatus !== change.oldStatus) return true
  return change.newStart !== change.oldStart && !CALLED_OFF.has(change.newStatus)
}

const FORMATS = new Map<string, Intl.DateTimeFormat>()

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = FORMATS.get(timeZone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
    FORMATS.set(timeZone, format)
  }
  return format
}

const STARTS = new Map<string, string>()

/**
 * A start (unix seconds) in the zone: "Sat 28 Nov 2026, 15:00". Kept once made: an alert to
 * thousands of followers gives the same few starts in a few zones.
 */
export function formatStart(seconds: number, timeZone: string): string {
  const key = `${seconds}|${timeZone}`
  let text = STARTS.get(key)
  if (text === undefined) {
    const parts = Object.fromEntries(
      formatter(timeZone)
        .formatToParts(new Date(seconds * 1000))
        .map((part) => [part.type, part.value]),
    )
    text = `${parts.weekday} ${parts.day} ${parts.month} ${parts.year}, ${parts.hour}:${parts.minute}`
    if (STARTS.size >= 5_000) STARTS.clear()
    STARTS.set(key, text)
  }
  return text
}

function subjectOf(changes: readonly EventChange[], timeZone: string): string {
  if (changes.length > 1) return `${APP_NAME}: ${changes.length} events you follow have changed`
  const change = changes[0]
  const name = cleanName(change.name)
  switch (what(change)) {
    case 'cancelled':
      return `${APP_NAME}: ${name} is cancelled`
    case 'postponed':
      return `${APP_NAME}: ${name} is postponed`
    default:
      return `${APP_NAME}: ${name} moves to ${formatStart(change.newStart, timeZone)}`
  }
}

function changeLine(change: EventChange, timeZone: string): string {
  const was = formatStart(change.oldStart, timeZone)
  switch (what(change)) {
    case 'cancelled':
      return `Cancelled (it was to start ${was})`
    case 'postponed':
      return `Postponed (it was to start ${was}); a new date is not known yet`
    default:
      return `Now ${formatStart(change.newStart, timeZone)} (was ${was})`
  }
}

/** What the alerts of one set of changes in one zone have in common. */
export interface AlertBody {
  subject: string
  intro: string
  zoneNote: string
  textItems: string
  htmlItems: string
}

const FOOTER =
  'You receive this because Email Notifications is on in My Account. ' +
  'To stop these e-mails, switch it off there, or unsubscribe:'

function alertBody(
  changes: readonly EventChange[],
  timeZone: string | null,
  links: AlertLinks,
): AlertBody {
  const zone = timeZone ?? 'UTC'
  return {
    subject: subjectOf(changes, zone),
    intro:
      changes.length === 1
        ? 'An event you follow has changed:'
        : `${changes.length} events you follow have changed:`,
    zoneNote: timeZone
      ? `Times are in your time zone (${zone}).`
      : 'Times are in UTC: your time zone is not known yet. It is taken from the app the next ' +
        'time you sign in there.',
    textItems: changes
      .map(
        (change) =>
          `${cleanName(change.name)} (${cleanName(change.competition)})\n` +
          `  ${changeLine(change, zone)}\n  ${links.event(change)}`,
      )
      .join('\n\n'),
    htmlItems: changes
      .map(
        (change) =>
          '<li style="margin-bottom:12px">' +
          `<a href="${escapeHtml(links.event(change))}" style="color:#1b6e3a;font-weight:bold">` +
          `${escapeHtml(cleanName(change.name))}</a> ` +
          `<span style="color:#6b6b6b">(${escapeHtml(cleanName(change.competition))})</span><br>` +
          `${escapeHtml(changeLine(change, zone))}</li>`,
      )
      .join(''),
  }
}

/**
 * The alert of one user: every changed event with its old and new start in the user's zone and
 * a link to its page; never a score or a winner. Carries the one-click unsubscribe headers.
 * `shared` keeps what the alerts of one fan-out have in common, made once per set of changes
 * and zone.
 */
export function alertMail(
  to: AlertRecipient,
  changes: readonly EventChange[],
  links: AlertLinks,
  dedupeKey: string,
  expiresAt: number,
  shared?: Map<string, AlertBody>,
): NewMail {
  const key = `${to.timeZone ?? ''}|${changes.map((change) => change.eventId).join(',')}`
  let body = shared?.get(key)
  if (!body) {
    body = alertBody(changes, to.timeZone, links)
    shared?.set(key, body)
  }
  const { subject, intro, zoneNote, textItems, htmlItems } = body
  const text =
    `${greeting(to.firstName)}\n\n${intro}\n\n${textItems}\n\n${zoneNote}\n\n` +
    `${FOOTER}\n${links.unsubscribe}\n\n${APP_NAME}\n`
  const html = page(
    subject,
    `<p>${escapeHtml(greeting(to.firstName))}</p><p>${escapeHtml(intro)}</p>` +
      `<ul style="padding-left:20px">${htmlItems}</ul>` +
      `<p style="color:#6b6b6b;font-size:14px">${escapeHtml(zoneNote)}</p>` +
      `<p style="color:#6b6b6b;font-size:13px">${escapeHtml(FOOTER)} ` +
      `<a href="${escapeHtml(links.unsubscribe)}" style="color:#6b6b6b">Unsubscribe</a></p>`,
  )
  return {
    kind: 'alert',
    dedupeKey,
    userId: to.userId,
    recipient: to.email,
    recipientName: cleanName(to.firstName),
    subject,
    text,
    html,
    headers: {
      'List-Unsubscribe': `<${links.unsubscribe}>`,
      'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
    },
    expiresAt,
  }
}
