-- Versions of the answers kept serialised in every server process: a write bumps the versions of the answers it
-- changes, seeding bumps the epoch, and a process serves its kept answer only while both still match.

CREATE TABLE answer_versions (
  manager_id INTEGER NOT NULL,
  answer TEXT NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (manager_id, answer)
);

CREATE TABLE data_epoch (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  epoch INTEGER NOT NULL
);
INSERT INTO data_epoch (id, epoch) VALUES (1, 1);
