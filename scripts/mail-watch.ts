/**
 * A local SMTP server that prints every mail it is given: point the server at it with
 * KIV_SMTP_URL=smtp://127.0.0.1:1025 to read its mail while developing. Keeps nothing and
 * delivers nothing. KIV_MAIL_WATCH_PORT picks another port.
 */
import { simpleParser } from 'mailparser'
import { SMTPServer } from 'smtp-server'

const port = Number(process.env.KIV_MAIL_WATCH_PORT ?? 1025)

const server = new SMTPServer({
  // loopback only, so no TLS and any sign-in is taken
  disabledCommands: ['STARTTLS'],
  authOptional: true,
  allowInsecureAuth: true,
  onAuth: (auth, _session, callback) => callback(null, { user: auth.username }),
  onData(stream, session, callback) {
    simpleParser(stream)
      .then((mail) => {
        const to = session.envelope.rcptTo.map((r) => r.address).join(', ')
        const extra = mail.headerLines
          .filter((h) => h.key.startsWith('list-'))
          .map((h) => h.line)
          .join('\n')
        console.log(
          `\n===== ${new Date().toISOString()} to ${to}\nSubject: ${mail.subject ?? ''}\n` +
            `${extra ? `${extra}\n` : ''}\n${mail.text ?? ''}`,
        )
        callback()
      })
      .catch((error: Error) => callback(error))
  },
})

server.listen(port, '127.0.0.1', () =>
  console.log(`Watching mail on smtp://127.0.0.1:${port} (Ctrl-C to stop)`),
)
