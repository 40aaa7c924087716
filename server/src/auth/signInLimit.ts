import { type Db } from '../db';

/**
 * Failed sign-ins of one account (company and user name, whoever sends them). After `max` failures
 * the account is locked for `lockSeconds`, and every further failure doubles the lock, up to
 * `maxLockSeconds`. A success, or a day without failures, starts the count over.
 */
export type SignInLimit = { max: number; lockSeconds: number; maxLockSeconds: number };

/**
 * The shop devices' sign-ins are counted in the same table, apart from the employees': a device and
 * an employee of the same name are different accounts. Slugs hold no ":".
 */
export const shopDeviceScope = (slug: string) => `shop:${slug}`;

const FORGET_AFTER_SECONDS = 24 * 3600;

type FailureRow = { failures: number; last_failed_at: number; locked_until: number };

const key = (username: string) => username.toLowerCase();

function row(db: Db, company: string, username: string): FailureRow | undefined {
  return db
    .prepare(
      'SELECT failures, last_failed_at, locked_until FROM sign_in_failures WHERE company = ? AND username = ?',
    )
    .get(company, key(username)) as FailureRow | undefined;
}

/** Seconds until the account may try again; 0 when it may now. */
export function lockedFor(db: Db, company: string, username: string, now: number): number {
  const r = row(db, company, username);
  return r && r.locked_until > now ? r.locked_until - now : 0;
}

export function recordFailure(
  db: Db,
  company: string,
  username: string,
  now: number,
  limit: SignInLimit,
): void {
  db.transaction(() => {
    const r = row(db, company, username);
    const failures = r && now - r.last_failed_at < FORGET_AFTER_SECONDS ? r.failures + 1 : 1;
    const over = failures - limit.max;
    // 2^over grows past any cap quickly; the exponent is bounded so the number stays finite.
    const lock = over < 0 ? 0 : Math.min(limit.maxLockSeconds, limit.lockSeconds * 2 ** Math.min(over, 30));
    db.prepare(
      `INSERT INTO sign_in_failures (company, username, failures, last_failed_at, locked_until)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (company, username) DO UPDATE SET
         failures = excluded.failures, last_failed_at = excluded.last_failed_at, locked_until = excluded.locked_until`,
    ).run(company, key(username), failures, now, now + lock);
  })();
}

export function clearFailures(db: Db, company: string, username: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE company = ? AND username = ?').run(company, key(username));
}

/** The server option: failures before a lock, and the first lock; a lock never exceeds an hour. */
export function signInLimitOf(option: { max: number; timeWindowMs: number }): SignInLimit {
  const lockSeconds = Math.max(1, Math.round(option.timeWindowMs / 1000));
  return { max: option.max, lockSeconds, maxLockSeconds: Math.max(lockSeconds, 3600) };
}
