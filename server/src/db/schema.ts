/**
 * The tables as both engines store them, declared once for Kysely. Times of accounts are
 * milliseconds (BIGINT in PostgreSQL, read back as numbers), times of events unix seconds.
 * Flags are 0 and 1 in both engines (SMALLINT in PostgreSQL), so a row reads the same from
 * either; JSON columns hold their text.
 */
import type { Generated } from 'kysely'

/**
 * An alias of number, so the compiler does not hold it to 0 and 1. Write numbers and not booleans,
 * which better-sqlite3 refuses to bind.
 */
type Flag = number

/**
 * In these interfaces a column that is `Generated` or may be null can be left out of a Kysely
 * insert; the others must be given. A user therefore needs only id, email and the two times. The
 * default behind a `Generated` column is set by the migrations, not here.
 */
export interface UsersTable {
  id: string
  email: string
  password_hash: string | null
  first_name: Generated<string>
  last_name: Generated<string>
  email_notifications: Generated<Flag>
  facebook_id: string | null
  /** The IANA zone the app last reported; NULL until one is known. */
  time_zone: Generated<string | null>
  created_at: number
  updated_at: number
}

/**
 * These rows disappear when their user is deleted.
 */
export interface SessionsTable {
  token_hash: string
  user_id: string
  device_token: string | null
  ip: string | null
  latitude: number | null
  longitude: number | null
  created_at: number
  last_used_at: number
}

export interface PasswordResetsTable {
  token_hash: string
  /**
   * May be null, so a reader cannot assume that a row leads to a user.
   */
  user_id: string | null
  code_hash: string
  attempts: Generated<number>
  created_at: number
  expires_at: number
  used_at: number | null
}

export interface OutboxTable {
  /**
   * Left out on insert and given by the database; in PostgreSQL a BIGINT is still read as a
   * number, through the parser set on the pool.
   */
  id: Generated<number>
  recipient: string
  subject: string
  body: string
  created_at: number
  sent_at: number | null
}

export interface SportsTable {
  id: string
  slug: string
  name: string
  active: Flag
  is_team: Flag
}

export interface AreasTable {
  id: string
  slug: string
  name: string
}

export interface CompetitionsTable {
  id: string
  sport_id: string
  area_id: string
  name: string
  slug: string
  format: string
  display_order: Generated<number>
  followable_area: Generated<Flag>
  info: Generated<string>
}

export interface TeamsTable {
  id: string
  sport_id: string
  area_id: string
  name: string
  short_name: string
  official_name: string
  slug: string
  is_national: Generated<Flag>
  city: string | null
  founded: number | null
  venue_name: string | null
  venue_id: string | null
  website: string | null
  telephone: string | null
  email: string | null
  colour_primary: string
  colour_secondary: string
}

export interface CompetitionTeamsTable {
  competition_id: string
  team_id: string
}

export interface VenuesTable {
  id: string
  name: string
  city: string | null
  capacity: number
  latitude: number | null
  longitude: number | null
}

export interface EventsTable {
  id: string
  sport_id: string
  competition_id: string
  tour_id: string | null
  area_id: string | null
  home_id: string | null
  away_id: string | null
  /**
   * Seconds, unlike the account times: 1700000000 here is the same instant as 1700000000000 in a
   * `created_at` of users. Comparing with `Date.now()` needs a factor of 1000.
   */
  start_time: number
  status: string
  period: string | null
  minute: number | null
  minute_extra: number | null
  name: string
  round_name: string | null
  group_name: string | null
  leg: number | null
  /**
   * Null and 0 are different answers, so test the scores for null and not for truth, or a goalless
   * side reads as having no score.
   */
  home_score: number | null
  away_score: number | null
  home_extra: number | null
  away_extra: number | null
  home_aggregate: number | null
  away_aggregate: number | null
  home_penalties: number | null
  away_penalties: number | null
  has_lineups: Generated<Flag>
  venue_name: string | null
  venue_id: string | null
  detail: Generated<string>
  summary: string
}

/** What an event shows from an instant of the day on (see the event_moments migration). */
export interface EventMomentsTable {
  event_id: string
  /**
   * One event can have several moments, so a row is told apart by its event together with this
   * instant.
   */
  at: number
  status: string
  period: string | null
  minute: number | null
  minute_extra: number | null
  home_score: number | null
  away_score: number | null
  home_extra: number | null
  away_extra: number | null
  home_aggregate: number | null
  away_aggregate: number | null
  home_penalties: number | null
  away_penalties: number | null
  /**
   * Not `Generated` as it is in events: each insert must give it.
   */
  has_lineups: Flag
  summary: string
  /**
   * May be null here, while the same column of events is always text; code that handles both must
   * allow for it.
   */
  detail: string | null
}

export interface FollowsTable {
  user_id: string
  /**
   * The union is checked only at compile time. Kysely does not validate the rows it reads, so the
   * values stored must be kept in step with this list.
   */
  kind: 'competition' | 'team'
  item_id: string
  sport_id: string
  created_at: number
}

export interface SportsMetaTable {
  key: string
  value: string
}

export interface DataVersionTable {
  id: number
  version: number
}

export interface CalendarFeedsTable {
  user_id: string
  secret: string
  results: Generated<Flag>
  created_at: number
  updated_at: number
}

export interface CalendarEventVersionsTable {
  event_id: string
  start_time: number
  called_off: Generated<Flag>
  sequence: Generated<number>
  modified_at: number
}

export type MailKind = 'reset' | 'alert'
/**
 * As with other unions here, a state added to the code must also be one the tables of both engines
 * accept.
 */
export type MailState = 'queued' | 'sending' | 'sent' | 'failed' | 'expired'

export interface MailQueueTable {
  id: Generated<number>
  kind: MailKind
  dedupe_key: string | null
  user_id: string | null
  recipient: string
  recipient_name: Generated<string>
  subject: string
  text_body: string
  html_body: string
  /** JSON object of extra headers. */
  headers: Generated<string>
  /**
   * A new row may omit its state and attempts and take the database's defaults, but must give
   * `next_attempt_at` and `expires_at`.
   */
  state: Generated<MailState>
  attempts: Generated<number>
  next_attempt_at: number
  claimed_until: number | null
  expires_at: number
  last_error: string | null
  created_at: number
  sent_at: number | null
}

export interface EventChangesTable {
  id: Generated<number>
  event_id: string
  old_start: number
  old_status: string
  new_start: number
  new_status: string
  changed_at: number
  batch_id: number | null
}

export interface AlertBatchesTable {
  id: Generated<number>
  created_at: number
  claimed_until: number | null
  done_at: number | null
}

export interface EventOverridesTable {
  event_id: string
  start_time: number
  status: string
  original_start: number
  original_status: string
  changed_at: number
}

/**
 * The migration runners create this table themselves before applying any numbered file, since they
 * read it to see what is left to do. The readiness check compares its highest version with the
 * highest file number.
 */
export interface SchemaMigrationsTable {
  version: number
  name: string
  /**
   * ISO text from `toISOString`, not a number like the other times.
   */
  applied_at: string
}

/**
 * The keys are the table names as they appear in SQL, and Kysely checks queries against them at
 * compile time only. A new table or column needs a migration under the same number for each engine
 * as well as its entry here; a mismatch with the real tables shows only when a query runs.
 */
export interface Schema {
  users: UsersTable
  sessions: SessionsTable
  password_resets: PasswordResetsTable
  outbox: OutboxTable
  sports: SportsTable
  areas: AreasTable
  competitions: CompetitionsTable
  teams: TeamsTable
  competition_teams: CompetitionTeamsTable
  venues: VenuesTable
  events: EventsTable
  event_moments: EventMomentsTable
  follows: FollowsTable
  sports_meta: SportsMetaTable
  data_version: DataVersionTable
  calendar_feeds: CalendarFeedsTable
  calendar_event_versions: CalendarEventVersionsTable
  mail_queue: MailQueueTable
  event_changes: EventChangesTable
  alert_batches: AlertBatchesTable
  event_overrides: EventOverridesTable
  schema_migrations: SchemaMigrationsTable
}
