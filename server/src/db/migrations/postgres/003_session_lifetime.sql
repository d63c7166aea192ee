-- Sessions end after a time without use: each remembers when it was last used.

ALTER TABLE sessions ADD COLUMN last_used_at BIGINT NOT NULL DEFAULT 0;

UPDATE sessions SET last_used_at = created_at;

CREATE INDEX sessions_last_used_at ON sessions (last_used_at);
