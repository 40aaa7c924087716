import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type Param, ReadCache } from './readCache';

export type Db = Database.Database;

export const MIGRATIONS_DIR = path.join(__dirname, '..', 'migrations');

export type Synchronous = 'FULL' | 'NORMAL';

/**
 * Opens (or creates) the database and brings its schema up to date. With FULL, an acknowledged
 * write is on the disk before the answer goes, so it survives a power loss, not only a killed process.
 */
export function openDatabase(file: string, synchronous: Synchronous = 'FULL'): Db {
  const raw = new Database(file);
  const others = raw.prepare('PRAGMA data_version').pluck();
  const cache = new ReadCache(raw, () => others.get() as number);
  const db = trackingWrites(cachingStatements(raw, cache), cache);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
  db.pragma('foreign_keys = ON');
  migrate(db);
  cache.learnSchema();
  caches.set(db, cache);
  return db;
}

const caches = new WeakMap<Db, ReadCache>();

function cacheOf(db: Db): ReadCache {
  const cache = caches.get(db);
  if (!cache) throw new Error('the database was not opened with openDatabase');
  return cache;
}

/**
 * Every row of a read, kept until a write may change it (see ReadCache). For the reads made on
 * every request; the rows are frozen, since every caller shares them.
 */
export function keptAll<T>(db: Db, sql: string, ...params: Param[]): readonly T[] {
  return cacheOf(db).kept(sql, params, () => db.prepare(sql).all(...params) as T[]);
}

/** The first row of a read (or undefined), kept as keptAll keeps its rows. */
export function keptGet<T>(db: Db, sql: string, ...params: Param[]): T | undefined {
  return cacheOf(db).kept(sql, params, () => db.prepare(sql).get(...params) as T | undefined);
}

/** A request begins: the first kept read after it sees what other connections have committed. */
export function requestBegins(db: Db): void {
  cacheOf(db).requestBegins();
}

/** `exec` and pragmas can change anything, the schema too. */
function trackingWrites(db: Db, cache: ReadCache): Db {
  const exec = db.exec.bind(db);
  db.exec = ((sql: string) => {
    try {
      return exec(sql);
    } finally {
      cache.markEverything();
      cache.learnSchema();
    }
  }) as Db['exec'];
  const pragma = db.pragma.bind(db);
  db.pragma = ((source: string, options?: Database.PragmaOptions) => {
    try {
      return pragma(source, options);
    } finally {
      cache.markEverything();
    }
  }) as Db['pragma'];
  return db;
}

// Enough for every fixed text of the routes; texts built per call (lists of placeholders) come and go.
const STATEMENT_CACHE = 500;

/**
 * Preparing a statement costs more than running most of ours, and the routes prepare theirs on
 * every call: `prepare` hands back the statement made earlier for the same text. Safe because no
 * route iterates a statement or changes its mode (pluck, raw, expand, bind), and every run ends
 * before the next begins (better-sqlite3 is synchronous). A statement that writes tells the read
 * cache, whenever it runs, which tables it may have changed.
 */
function cachingStatements(db: Db, reads: ReadCache): Db {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement) return statement;
    statement = prepare(sql);
    if (!statement.readonly) reads.trackWrites(statement, sql);
    if (cache.size >= STATEMENT_CACHE) cache.delete(cache.keys().next().value as string);
    cache.set(sql, statement);
    return statement;
  }) as Db['prepare'];
  return db;
}

/** Applies, in name order, every migration file not yet recorded; each one in its own transaction. */
export function migrate(db: Db, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const done = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((r) => (r as { name: string }).name),
  );
  const applied: string[] = [];
  for (const name of readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
    if (done.has(name)) continue;
    const sql = readFileSync(path.join(dir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(name, Date.now());
    })();
    applied.push(name);
  }
  return applied;
}

/** Empties every data table (the schema stays), so that a reseed starts from id 1 again. */
export function wipe(db: Db): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'",
    )
    .all()
    .map((r) => (r as { name: string }).name);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Table names come from the schema itself, never from a request.
      for (const t of tables) db.exec(`DELETE FROM "${t}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
