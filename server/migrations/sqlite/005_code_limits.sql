-- Limits that hold over a day and a year, per account or per sign-in address, across every server process.

-- Every wrong code (the authenticator's or a recovery's), kept a year: the waits and the daily and yearly caps
-- count them. The attempt is the hash of the sign-in's or the recovery's token.
CREATE TABLE code_failures (
  id INTEGER PRIMARY KEY,
  manager_id INTEGER NOT NULL REFERENCES managers (id),
  kind TEXT NOT NULL CHECK (kind IN ('second_factor', 'recovery')),
  attempt TEXT NOT NULL,
  failed_at TEXT NOT NULL
);
CREATE INDEX code_failures_account ON code_failures (manager_id, kind, failed_at);

-- Until when an account takes no code of a kind, after a round of wrong ones.
CREATE TABLE code_waits (
  manager_id INTEGER NOT NULL REFERENCES managers (id),
  kind TEXT NOT NULL CHECK (kind IN ('second_factor', 'recovery')),
  locked_until TEXT NOT NULL,
  PRIMARY KEY (manager_id, kind)
);

-- A wait that was running goes on; the counts start again.
INSERT INTO code_waits (manager_id, kind, locked_until)
  SELECT manager_id, 'second_factor', locked_until FROM second_factor_failures WHERE locked_until IS NOT NULL;
DROP TABLE second_factor_failures;

-- Wrong passwords per e-mail address (of an account or not: the answers must not tell), by a hash of it.
CREATE TABLE sign_in_failures (
  address_hash TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until TEXT,
  last_failure_at TEXT NOT NULL
);
