-- Mail that leaves the server, and the alerts it sends when followed events change.

-- users.time_zone: the IANA zone the app last reported (sign-in, registration, account
-- changes); NULL until one is known, and alerts then give times in UTC.
ALTER TABLE users ADD COLUMN time_zone TEXT;

-- mail_queue: every mail the server sends, stored in the transaction that caused it and then
-- delivered by a worker. A row is claimed by setting state 'sending' with a lease
-- (claimed_until); a worker that dies mid-delivery leaves the lease to run out, and another takes
-- the row again. The acceptance by the SMTP server is written first thing after it ('sent').
--   kind            'reset' or 'alert'
--   dedupe_key      one mail per cause (an alert batch and its user), so a retried fan-out
--                   queues nothing twice
--   headers         JSON object of extra headers (List-Unsubscribe)
--   state           queued, sending, sent, failed (refused for good, or a day of retries),
--                   expired (a reset code no longer valid)
--   next_attempt_at when a queued mail may go (ms); retries wait longer each time
--   expires_at      after this the mail is not sent: a reset code's end, an alert's day
-- The bodies are blanked once a mail has left or given up: a reset code is kept no longer than
-- it takes to send it.
CREATE TABLE mail_queue (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('reset', 'alert')),
  dedupe_key TEXT UNIQUE,
  user_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  recipient TEXT NOT NULL,
  recipient_name TEXT NOT NULL DEFAULT '',
  subject TEXT NOT NULL,
  text_body TEXT NOT NULL,
  html_body TEXT NOT NULL,
  headers TEXT NOT NULL DEFAULT '{}',
  state TEXT NOT NULL DEFAULT 'queued'
    CHECK (state IN ('queued', 'sending', 'sent', 'failed', 'expired')),
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL,
  claimed_until INTEGER,
  expires_at INTEGER NOT NULL,
  last_error TEXT,
  created_at INTEGER NOT NULL,
  sent_at INTEGER
);

CREATE INDEX mail_queue_due ON mail_queue (state, next_attempt_at);
CREATE INDEX mail_queue_user ON mail_queue (user_id);

-- event_changes: a new start or a call-off of an event, written in the transaction that
-- changed the event (the operator's command, the daily regeneration). Changes wait a few
-- minutes and then go out together: a batch takes every waiting change (batch_id) and is fanned
-- out into one alert per follower. Times of changes in ms, starts in unix seconds.
CREATE TABLE event_changes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event_id TEXT NOT NULL,
  old_start INTEGER NOT NULL,
  old_status TEXT NOT NULL,
  new_start INTEGER NOT NULL,
  new_status TEXT NOT NULL,
  changed_at INTEGER NOT NULL,
  batch_id INTEGER
);

CREATE INDEX event_changes_batch ON event_changes (batch_id, changed_at);

-- alert_batches: one round of alerts; claimed by an instance for a while (claimed_until), done
-- once every follower's mail is queued.
CREATE TABLE alert_batches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  created_at INTEGER NOT NULL,
  claimed_until INTEGER,
  done_at INTEGER
);

-- event_overrides: what the operator changed of an event (its start, its status), with what
-- the data had before, so that the daily regeneration keeps the change and a restore undoes it.
CREATE TABLE event_overrides (
  event_id TEXT PRIMARY KEY,
  start_time INTEGER NOT NULL,
  status TEXT NOT NULL,
  original_start INTEGER NOT NULL,
  original_status TEXT NOT NULL,
  changed_at INTEGER NOT NULL
);
