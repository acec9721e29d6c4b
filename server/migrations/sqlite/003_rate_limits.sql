-- Request counts of the rate limits, shared by every server process on the database.
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  -- Epoch milliseconds at which the window ends and the count starts again.
  reset_at INTEGER NOT NULL
);
