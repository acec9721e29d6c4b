-- Limits per account that must hold across every server process on the database.

-- Wrong second-factor codes of an account since its last accepted one, and until when no code is taken.
CREATE TABLE second_factor_failures (
  manager_id INTEGER PRIMARY KEY REFERENCES managers (id),
  failures INTEGER NOT NULL,
  locked_until TEXT,
  last_failure_at TEXT NOT NULL
);

-- Every recovery mail sent to an account (a new recovery or a resend), for the hourly cap.
CREATE TABLE recovery_mails (
  id INTEGER PRIMARY KEY,
  manager_id INTEGER NOT NULL REFERENCES managers (id),
  sent_at TEXT NOT NULL
);
CREATE INDEX recovery_mails_manager ON recovery_mails (manager_id, sent_at);
