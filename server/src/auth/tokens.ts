import { createCipheriv, createDecipheriv, hash, hkdfSync, randomBytes } from 'node:crypto';

import { type Db, keptGet } from '../db';
import { type UserRow } from '../domain/users';

export type TokenLifetimes = {
  accessSeconds: number;
  refreshSeconds: number;
  /** How long a rotated refresh token, presented again, still gets the pair that replaced it; 0: never. */
  reuseSeconds?: number;
};

export const DEFAULT_REUSE_SECONDS = 10;

// The app never refreshes on its own, so an access token lives as long as a working month.
export const DEFAULT_LIFETIMES: TokenLifetimes = {
  accessSeconds: 30 * 86400,
  refreshSeconds: 90 * 86400,
  reuseSeconds: DEFAULT_REUSE_SECONDS,
};

const reuseSecondsOf = (life: TokenLifetimes) => life.reuseSeconds ?? DEFAULT_REUSE_SECONDS;

/** Tokens are kept only as SHA-256 digests: they are long random texts, so a plain digest is enough. */
export function digest(token: string): string {
  return hash('sha256', token, 'hex');
}

const newToken = () => randomBytes(32).toString('base64url');

export type IssuedTokens = { accessToken: string; refreshToken: string; expiresIn: number };

export function issueTokens(db: Db, userId: number, now: number, life: TokenLifetimes): IssuedTokens {
  // Sealed successors are needed only within the interval; past it they are only a risk to keep.
  db.prepare('UPDATE tokens SET successor = NULL WHERE successor IS NOT NULL AND rotated_at <= ?').run(
    now - reuseSecondsOf(life),
  );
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

// The successor of a rotated pair is sealed with a key only the spent refresh token gives: what the
// database keeps opens nothing without it.
const sealKey = (refreshToken: string) =>
  Buffer.from(hkdfSync('sha256', refreshToken, '', 'dayledger refresh successor', 32));

function seal(spentRefreshToken: string, tokens: IssuedTokens): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(spentRefreshToken), iv);
  const body = Buffer.concat([cipher.update(`${tokens.accessToken} ${tokens.refreshToken}`), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

function unseal(spentRefreshToken: string, sealed: string): [string, string] | null {
  const raw = Buffer.from(sealed, 'base64');
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(spentRefreshToken), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    const text = Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString();
    const [access, refresh] = text.split(' ');
    return access && refresh ? [access, refresh] : null;
  } catch {
    return null;
  }
}

/** The successor of a spent pair while that successor is still live, with the seconds it has left. */
function liveSuccessor(
  db: Db,
  spentRefreshToken: string,
  sealed: string,
  userId: number,
  now: number,
): IssuedTokens | null {
  const pair = unseal(spentRefreshToken, sealed);
  if (!pair) return null;
  const live = db
    .prepare(
      `SELECT access_expires_at FROM tokens
       WHERE access_hash = ? AND refresh_hash = ? AND user_id = ? AND revoked_at IS NULL AND access_expires_at > ?`,
    )
    .get(digest(pair[0]), digest(pair[1]), userId, now) as { access_expires_at: number } | undefined;
  return live
    ? { accessToken: pair[0], refreshToken: pair[1], expiresIn: live.access_expires_at - now }
    : null;
}

/**
 * Spends a refresh token: the pair it belongs to is revoked and a new pair issued.
 * Returns null when the token is unknown, spent, revoked or expired. A token that was already spent
 * on a refresh has been copied: every session of its user ends (RFC 6819, 5.2.2.3). Within the
 * reuse interval of its rotation it is taken for a retry instead (a refresh whose answer was lost,
 * two tabs at once) and gets the same new pair, as long as that pair is live.
 */
export function rotateRefreshToken(
  db: Db,
  company: string,
  refreshToken: string,
  now: number,
  life: TokenLifetimes,
): { userId: number; tokens: IssuedTokens } | null {
  const reuseSeconds = reuseSecondsOf(life);
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT t.id, t.user_id, t.revoked_at, t.rotated_at, t.refresh_expires_at, t.successor
         FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.refresh_hash = ? AND u.company = ?`,
      )
      .get(digest(refreshToken), company) as
      | {
          id: number;
          user_id: number;
          revoked_at: number | null;
          rotated_at: number | null;
          refresh_expires_at: number;
          successor: string | null;
        }
      | undefined;
    if (!row) return null;
    if (row.revoked_at === null && row.refresh_expires_at > now) {
      const tokens = issueTokens(db, row.user_id, now, life);
      db.prepare('UPDATE tokens SET revoked_at = ?, rotated_at = ?, successor = ? WHERE id = ?').run(
        now,
        now,
        reuseSeconds > 0 ? seal(refreshToken, tokens) : null,
        row.id,
      );
      return { userId: row.user_id, tokens };
    }
    // Ended by a sign-in, a sign-out or its age: not a copy.
    if (row.rotated_at === null) return null;
    const again =
      row.successor !== null && now < row.rotated_at + reuseSeconds
        ? liveSuccessor(db, refreshToken, row.successor, row.user_id, now)
        : null;
    if (again) return { userId: row.user_id, tokens: again };
    revokeUserTokens(db, row.user_id, now);
    return null;
  })();
}
