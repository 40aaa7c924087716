import type Database from 'better-sqlite3';

export type Param = string | number | bigint | null;

type Cell = { lastWrite: number };
type Entry = { at: number; value: unknown };
type Read = { cells: Cell[]; entries: Map<string, Entry> };

/** Results kept per statement text; the oldest go first. */
const ENTRIES_PER_READ = 10_000;

/** Results that would change without any write: such a read is never kept. */
const TIME_OR_CHANCE =
  /\b((date|time|datetime|julianday|unixepoch|strftime|random|randomblob|changes|total_changes|last_insert_rowid)\s*\(|current_(date|time|timestamp)\b)/i;

/**
 * Results of reads kept until a write may change them. Every write this connection makes goes
 * through `prepare` or `exec`: a write statement marks the tables its text names, `exec` (and
 * a pragma) marks everything. A kept result is good while none of the tables its own text names has
 * been written since it was read. Commits of other connections to the same file are seen through
 * SQLite's `data_version`, asked by the first kept read of each turn of the event loop. A result is
 * never kept from inside a transaction, which could still roll back.
 */
export class ReadCache {
  /** Counts the writes; a result remembers the count it was read at. */
  private clock = 0;
  private readonly everything: Cell = { lastWrite: 0 };
  private readonly cells = new Map<string, Cell>();
  private readonly reads = new Map<string, Read>();
  private tables = new Set<string>();
  /** Triggers, views or cascading keys: a write can reach tables its text does not name. */
  private writesReachFurther = false;
  private othersUnchecked = true;
  private dataVersion = 0;

  constructor(
    private readonly db: Database.Database,
    private readonly versionOfOthers: () => number,
  ) {}

  /** Reads the schema again: which tables there are and whether a write can reach further. */
  learnSchema(): void {
    const objects = this.db
      .prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")
      .all() as { type: string; name: string; sql: string | null }[];
    this.tables = new Set(objects.filter((o) => o.type === 'table').map((o) => o.name.toLowerCase()));
    this.writesReachFurther = objects.some(
      (o) =>
        o.type === 'trigger' ||
        o.type === 'view' ||
        (o.type === 'table' && !/^\w+$/.test(o.name)) ||
        /\bON\s+(DELETE|UPDATE)\b/i.test(o.sql ?? ''),
    );
    this.othersUnchecked = true;
  }

  /** The cells of the tables a statement's text names. */
  private cellsOf(sql: string): Cell[] {
    const names = new Set(
      (sql.toLowerCase().match(/[a-z_][a-z0-9_]*/g) ?? []).filter((w) => this.tables.has(w)),
    );
    return [...names].map((name) => {
      let cell = this.cells.get(name);
      if (!cell) this.cells.set(name, (cell = { lastWrite: 0 }));
      return cell;
    });
  }

  private mark(cells: Cell[]): void {
    this.clock++;
    for (const cell of cells) cell.lastWrite = this.clock;
  }

  /** Everything read so far may be out of date (`exec`, a pragma, a change of schema). */
  markEverything(): void {
    this.mark([this.everything]);
  }

  /** Makes a write statement mark what it may change, whichever way it is run. */
  trackWrites(statement: Database.Statement, sql: string): void {
    const named = this.cellsOf(sql);
    const cells = this.writesReachFurther || named.length === 0 ? [this.everything] : named;
    for (const method of ['run', 'get', 'all'] as const) {
      const original = statement[method] as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        try {
          return original.apply(statement, args);
        } finally {
          this.mark(cells);
        }
      };
    }
    const iterate = statement.iterate.bind(statement) as (...args: unknown[]) => IterableIterator<unknown>;
    const mark = () => this.mark(cells);
    (statement as unknown as Record<string, unknown>).iterate = function* (...args: unknown[]) {
      try {
        for (const row of iterate(...args)) {
          mark();
          yield row;
        }
      } finally {
        mark();
      }
    };
  }

  private checkOthers(): void {
    if (!this.othersUnchecked) return;
    this.othersUnchecked = false;
    const version = this.versionOfOthers();
    if (version !== this.dataVersion) {
      this.dataVersion = version;
      this.markEverything();
    }
  }

  /** A request begins: its first kept read asks whether another connection has committed since. */
  requestBegins(): void {
    this.othersUnchecked = true;
  }

  private readOf(sql: string): Read {
    let read = this.reads.get(sql);
    if (!read) {
      if (TIME_OR_CHANCE.test(sql))
        throw new Error(`a read that changes without a write is not kept: ${sql}`);
      read = { cells: [this.everything, ...this.cellsOf(sql)], entries: new Map() };
      this.reads.set(sql, read);
    }
    return read;
  }

  /** The result of `read` for these parameters, kept from an earlier call while it is still good. */
  kept<T>(sql: string, params: readonly Param[], read: () => T): T {
    this.checkOthers();
    const r = this.readOf(sql);
    const key = keyOf(params);
    const entry = r.entries.get(key);
    if (entry && r.cells.every((c) => c.lastWrite <= entry.at)) return entry.value as T;
    const value = read();
    if (!this.db.inTransaction) {
      if (!entry && r.entries.size >= ENTRIES_PER_READ)
        r.entries.delete(r.entries.keys().next().value as string);
      r.entries.set(key, { at: this.clock, value: deepFreeze(value) });
    }
    return value;
  }
}

/** The parameters with their types: 1 and '1' are not the same to SQLite. */
function keyOf(params: readonly Param[]): string {
  let key = '';
  for (const p of params) key += `${p === null ? 'n' : (typeof p)[0]}${String(p)}\u0000`;
  return key;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !ArrayBuffer.isView(value) && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}
