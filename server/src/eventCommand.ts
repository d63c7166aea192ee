import { readConfig } from './config'
import { openDatabase } from './db'
import { EventChangeError, EventChanges, type EventCommand } from './sports/eventChanges'

const USAGE =
  'Usage: npm run event -- move <event id> <ISO instant>\n' +
  '       npm run event -- postpone <event id>\n' +
  '       npm run event -- cancel <event id>\n' +
  '       npm run event -- restore <event id>'

// An instant with its offset: a time without one would be read in this machine's zone.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/

/** The command of the arguments, or a message that says what is wrong. */
export function parseEventCommand(
  args: readonly string[],
): { eventId: string; command: EventCommand } | string {
  const [action, eventId, instant, ...rest] = args
  if (!eventId || rest.length > 0) return USAGE
  switch (action) {
    case 'move': {
      const ms = instant && INSTANT.test(instant) ? Date.parse(instant) : Number.NaN
      if (Number.isNaN(ms))
        return `Not an ISO instant with its offset: "${instant ?? ''}"\n${USAGE}`
      return { eventId, command: { action, start: Math.floor(ms / 1000) } }
    }
    case 'postpone':
    case 'cancel':
    case 'restore':
      return instant === undefined ? { eventId, command: { action } } : USAGE
    default:
      return USAGE
  }
}

const iso = (seconds: number) => new Date(seconds * 1000).toISOString()

/**
 * The operator's change of one event, written to the database the server uses (the same
 * settings), as a data refresh would: every instance's feeds, pages and calendar feeds show it
 * at their next request, and the followers get their alert.
 */
export async function runEventCommand(args: readonly string[]): Promise<number> {
  const parsed = parseEventCommand(args)
  if (typeof parsed === 'string') {
    console.error(parsed)
    return 2
  }
  const config = readConfig()
  const db = await openDatabase({
    path: config.dbPath,
    url: config.databaseUrl,
    poolSize: 1,
  })
  try {
    const { before, after } = await new EventChanges(db).apply(
      parsed.eventId,
      parsed.command,
      Date.now(),
    )
    console.log(
      `${parsed.eventId}: ${iso(before.start_time)} ${before.status} -> ` +
        `${iso(after.start_time)} ${after.status}`,
    )
    return 0
  } catch (error) {
    if (!(error instanceof EventChangeError)) throw error
    console.error(error.message)
    return 1
  } finally {
    await db.close()
  }
}
