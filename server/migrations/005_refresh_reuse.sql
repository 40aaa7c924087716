-- A rotated pair keeps the pair that replaced it for a few seconds, sealed with a key drawn from its
-- own refresh token, so that a retried refresh is answered with the same pair. The database alone
-- cannot open it.
ALTER TABLE tokens ADD COLUMN successor TEXT;
CREATE INDEX tokens_successor ON tokens (rotated_at) WHERE successor IS NOT NULL;
