-- What several servers on one database need to agree on.

-- data_version: one counter, raised in the same transaction as every regeneration of the sports
-- data, so that each server sees that the answers it prepared from the old data are stale.
CREATE TABLE data_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);

INSERT INTO data_version (id, version) VALUES (1, 0);

-- Addresses are looked up as lower(email), which both engines index the same way.
CREATE INDEX users_email_lower ON users (lower(email));
