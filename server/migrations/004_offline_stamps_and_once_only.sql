-- A stamp that waited on the phone for the network is booked at the time it was made; the row says
-- so, and says when the phone's clocks disagreed about how long it waited (someone should look).
ALTER TABLE attendance ADD COLUMN offline_in INTEGER NOT NULL DEFAULT 0;
ALTER TABLE attendance ADD COLUMN offline_out INTEGER NOT NULL DEFAULT 0;
ALTER TABLE attendance ADD COLUMN time_check_in INTEGER NOT NULL DEFAULT 0;
ALTER TABLE attendance ADD COLUMN time_check_out INTEGER NOT NULL DEFAULT 0;

-- The first answer to each Idempotency-Key, per company, caller and route, kept for a day: a resend
-- of the same request gets it again and books nothing new.
CREATE TABLE idempotency_keys (
  company TEXT NOT NULL,
  -- "user:<id>" or "device:<id>" (a shop's scanner)
  actor TEXT NOT NULL,
  -- method and route pattern, e.g. "POST /c/veltra-mini/api/leave/:id/approve"
  route TEXT NOT NULL,
  key TEXT NOT NULL,
  -- SHA-256 of what makes the request this request (its path and body)
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (company, actor, route, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
