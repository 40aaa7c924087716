import { hash, randomBytes } from 'node:crypto';

import { type Db, keptGet } from '../db';
import { type UserRow } from '../domain/users';

export type TokenLifetimes = { accessSeconds: number; refreshSeconds: number };

// The app never refreshes on its own, so an access token lives as long as a working month.
export const DEFAULT_LIFETIMES: TokenLifetimes = { accessSeconds: 30 * 86400, refreshSeconds: 90 * 86400 };

/** Tokens are kept only as SHA-256 digests: they are long random texts, so a plain digest is enough. */
export function digest(token: string): string {
  return hash('sha256', token, 'hex');
}

const newToken = () => randomBytes(32).toString('base64url');

export type IssuedTokens = { accessToken: string; refreshToken: string; expiresIn: number };

export function issueTokens(db: Db, userId: number, now: number, life: TokenLifetimes): IssuedTokens {
  const accessToken = newToken();
  const refreshToken = newToken();
  db.prepare(
    `INSERT INTO tokens (user_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    digest(accessToken),
    digest(refreshToken),
    now + life.accessSeconds,
    now + life.refreshSeconds,
    now,
  );
  return { accessToken, refreshToken, expiresIn: life.accessSeconds };
}

/**
 * One device at a time: a new sign-in ends every session the user had. `keepAccessToken` spares
 * the session making the call (a password change ends only the others).
 */
export function revokeUserTokens(db: Db, userId: number, now: number, keepAccessToken?: string): void {
  db.prepare(
    'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND access_hash != ?',
  ).run(now, userId, keepAccessToken ? digest(keepAccessToken) : '');
}

/** Ends the pair an access or refresh token of this company belongs to; unknown tokens change nothing. */
export function revokeToken(db: Db, company: string, token: string, now: number): void {
  const hashed = digest(token);
  db.prepare(
    `UPDATE tokens SET revoked_at = ? WHERE revoked_at IS NULL AND (access_hash = ? OR refresh_hash = ?)
     AND user_id IN (SELECT id FROM users WHERE company = ?)`,
  ).run(now, hashed, hashed, company);
}

/**
 * The user behind a live access token of this company, or null. Asked on every request, so both
 * rows are kept until a write to tokens or users; the expiry is checked against `now` each time.
 */
export function userForAccessToken(db: Db, company: string, token: string, now: number): UserRow | null {
  const live = keptGet<{ user_id: number; access_expires_at: number }>(
    db,
    'SELECT user_id, access_expires_at FROM tokens WHERE access_hash = ? AND revoked_at IS NULL',
    digest(token),
  );
  if (!live || live.access_expires_at <= now) return null;
  return (
    keptGet<UserRow>(db, 'SELECT * FROM users WHERE id = ? AND company = ?', live.user_id, company) ?? null
  );
}

/**
 * Spends a refresh token: the pair it belongs to is revoked and a new pair issued.
 * Returns null when the token is unknown, spent, revoked or expired. A token that was already spent
 * on a refresh has been copied: every session of its user ends (RFC 6819, 5.2.2.3).
 */
export function rotateRefreshToken(
  db: Db,
  company: string,
  refreshToken: string,
  now: number,
  life: TokenLifetimes,
): { userId: number; tokens: IssuedTokens } | null {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT t.id, t.user_id FROM tokens t JOIN users u ON u.id = t.user_id
         WHERE t.refresh_hash = ? AND t.revoked_at IS NULL AND t.refresh_expires_at > ? AND u.company = ?`,
      )
      .get(digest(refreshToken), now, company) as { id: number; user_id: number } | undefined;
    if (!row) {
      const spent = db
        .prepare(
          `SELECT t.user_id FROM tokens t JOIN users u ON u.id = t.user_id
           WHERE t.refresh_hash = ? AND t.rotated_at IS NOT NULL AND u.company = ?`,
        )
        .get(digest(refreshToken), company) as { user_id: number } | undefined;
      if (spent) revokeUserTokens(db, spent.user_id, now);
      return null;
    }
    db.prepare('UPDATE tokens SET revoked_at = ?, rotated_at = ? WHERE id = ?').run(now, now, row.id);
    return { userId: row.user_id, tokens: issueTokens(db, row.user_id, now, life) };
  })();
}
