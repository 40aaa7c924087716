import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { type Db, keptAll, keptGet, openDatabase, requestBegins, wipe } from '../src/db';

const HOLIDAY = 'SELECT name FROM holidays WHERE company = ? AND date = ?';
const day = (db: Db) => keptGet<{ name: string }>(db, HOLIDAY, 'c1', '2025-03-12');

describe('reads kept until a write', () => {
  let dir: string;
  let file: string;
  let db: Db;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dayledger-kept-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));
  beforeEach(() => {
    db?.close();
    file = path.join(dir, `${Date.now()}-${Math.random()}.sqlite`);
    db = openDatabase(file);
    db.prepare("INSERT INTO holidays (company, date, name) VALUES ('c1', '2025-03-12', 'before')").run();
  });

  // Each write comes after the day was read once (and kept); the next read must show what it did.
  const writes: [string, (db: Db) => void, string | undefined][] = [
    ['an update', (d) => d.prepare("UPDATE holidays SET name = 'after'").run(), 'after'],
    ['a delete', (d) => d.prepare('DELETE FROM holidays').run(), undefined],
    [
      'an update answering rows',
      (d) => d.prepare("UPDATE holidays SET name = 'after' RETURNING id").get(),
      'after',
    ],
    ['exec', (d) => d.exec("UPDATE holidays SET name = 'after'"), 'after'],
    ['a reset of every table', (d) => wipe(d), undefined],
    [
      'a committed transaction',
      (d) => d.transaction(() => d.prepare("UPDATE holidays SET name = 'after'").run())(),
      'after',
    ],
    [
      'a transaction rolled back after a read inside it',
      (d) => {
        assert.throws(
          () =>
            d.transaction(() => {
              d.prepare("UPDATE holidays SET name = 'after'").run();
              assert.equal(day(d)?.name, 'after', 'the transaction sees its own write');
              throw new Error('undo');
            })(),
          /undo/,
        );
      },
      'before',
    ],
    [
      'another connection to the file, before the next request',
      (d) => {
        const other = new Database(file);
        other.prepare("UPDATE holidays SET name = 'after'").run();
        other.close();
        requestBegins(d);
      },
      'after',
    ],
  ];
  for (const [name, write, expected] of writes) {
    it(`shows ${name}`, () => {
      assert.equal(day(db)?.name, 'before');
      write(db);
      assert.equal(day(db)?.name, expected);
    });
  }

  it('keeps a read over writes to other tables, frozen for its callers', () => {
    const kept = day(db);
    db.prepare(
      "INSERT INTO branches (company, code, name, branch_name, address, latitude, longitude) VALUES ('c1', 'B', 'B', 'B', '', 0, 0)",
    ).run();
    assert.equal(day(db), kept, 'the same rows, not read again');
    assert.ok(Object.isFrozen(kept));
    const all = keptAll<{ name: string }>(db, 'SELECT name FROM holidays WHERE company = ?', 'c1');
    assert.ok(Object.isFrozen(all) && Object.isFrozen(all[0]));
  });

  it('tells parameters of other types apart', () => {
    assert.equal(keptGet<{ t: string }>(db, 'SELECT typeof(?) AS t', 1)?.t, 'real');
    assert.equal(keptGet<{ t: string }>(db, 'SELECT typeof(?) AS t', '1')?.t, 'text');
  });

  it('refuses to keep a read whose rows change with the clock', () => {
    assert.throws(() => keptGet(db, "SELECT name FROM holidays WHERE date = date('now')"), /not kept/);
  });
});
