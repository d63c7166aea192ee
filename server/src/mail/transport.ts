import nodemailer, { type Transporter } from 'nodemailer'

/** A mail ready to leave: one recipient, a plain-text and an HTML part, extra headers. */
export interface OutgoingMail {
  recipient: string
  recipientName: string
  subject: string
  text: string
  html: string
  headers: Record<string, string>
}

/** A delivery that did not happen; `permanent` when the SMTP server refused it for good. */
export class DeliveryError extends Error {
  constructor(
    message: string,
    readonly permanent: boolean,
  ) {
    super(message)
  }
}

/** Where the mail worker hands a mail over. */
export interface Transport {
  /** Resolves once the receiving server has accepted the mail; throws a DeliveryError otherwise. */
  deliver(mail: OutgoingMail): Promise<void>
  close(): Promise<void>
}

// One plain address: no display name, no list, no line break, nothing a header could be made of.
const ADDRESS = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/

/** Whether the text is one plain mail address, fit for an envelope and a To header. */
export function isPlainAddress(text: string): boolean {
  return text.length <= 254 && ADDRESS.test(text)
}

/** A header value without control characters: a line break cannot start a header of its own. */
export function headerText(text: string, maxLength = 200): string {
  return text
    .replace(/[\u0000-\u001f\u007f\u0085\u2028\u2029]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, maxLength)
}

/** The From setting: an address, or "Name <address>". */
export function parseSender(text: string): { name: string; address: string } {
  const match = /^\s*(?:"?([^"<>]*?)"?\s*<([^<>]+)>|([^<>\s]+))\s*$/.exec(text)
  const address = (match?.[2] ?? match?.[3] ?? '').trim()
  if (!match || !isPlainAddress(address)) {
    throw new Error(`KIV_MAIL_FROM must be an address or "Name <address>", not "${text}"`)
  }
  return { name: headerText(match[1] ?? ''), address }
}

interface SmtpError {
  code?: string
  responseCode?: number
  message?: string
}

/** How an SMTP failure is told in the log and the queue: the reply, never the mail. */
function describe(error: SmtpError): string {
  return headerText([error.code, error.responseCode, error.message].filter(Boolean).join(' '), 300)
}

/**
 * Delivery over SMTP with nodemailer. smtp:// upgrades to TLS where the server offers STARTTLS,
 * smtps:// speaks TLS from the start. Each step has a time limit, so a slow or silent server
 * fails the attempt instead of holding the worker. The envelope names the one recipient, and
 * the headers are built by nodemailer from plain values, so no name or subject can add a
 * recipient or a header.
 */
export class SmtpTransport implements Transport {
  private readonly transporter: Transporter

  constructor(
    url: string,
    private readonly from: { name: string; address: string },
    timeoutMs = 30_000,
  ) {
    this.transporter = nodemailer.createTransport({
      url,
      connectionTimeout: timeoutMs,
      greetingTimeout: timeoutMs,
      socketTimeout: timeoutMs,
      disableFileAccess: true,
      disableUrlAccess: true,
    })
  }

  async deliver(mail: OutgoingMail): Promise<void> {
    if (!isPlainAddress(mail.recipient)) throw new DeliveryError('not a plain address', true)
    try {
      await this.transporter.sendMail({
        from: this.from,
        to: { name: headerText(mail.recipientName, 100), address: mail.recipient },
        envelope: { from: this.from.address, to: [mail.recipient] },
        subject: headerText(mail.subject),
        text: mail.text,
        html: mail.html,
        headers: Object.fromEntries(
          Object.entries(mail.headers).map(([name, value]) => [name, headerText(value, 2000)]),
        ),
        disableFileAccess: true,
        disableUrlAccess: true,
      })
    } catch (error) {
      const smtp = error as SmtpError
      const code = smtp.responseCode ?? 0
      // a 5xx for the recipient or the message is final; a 4xx, a dropped or slow connection,
      // and a refused sign-in (the operator's to fix) are tried again
      const permanent =
        code >= 500 && code < 600 && (smtp.code === 'EENVELOPE' || smtp.code === 'EMESSAGE')
      throw new DeliveryError(describe(smtp), permanent)
    }
  }

  async close(): Promise<void> {
    this.transporter.close()
  }
}
