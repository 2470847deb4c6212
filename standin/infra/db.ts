import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** What an area brings to the database: its tables and its seed, run with the stand-in's context. */
export interface DatabasePart<C> {
  name: string;
  /** Bump to force a rebuild of existing database files when only seed data changed. */
  version?: number;
  schema?: string;
  seed?: (db: DB, ctx: C) => void;
}

export type DB = Database.Database;

/** Opens the database file (its folder is created) or an in-memory database for ':memory:'. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Brings the schema and seed data up to date. A fingerprint of every area's name, schema and seed
 * code is kept in `standin_meta`; when it differs from the stored one (a fresh file, or code that
 * changed), the whole database is rebuilt and re-seeded. Stand-in data is disposable.
 */
export function prepareDatabase<C>(db: DB, areas: readonly DatabasePart<C>[], ctx: C): void {
  const fingerprint = createHash('sha256')
    .update(
      JSON.stringify(
        areas.map((a) => [a.name, a.version ?? 0, a.schema ?? '', a.seed ? String(a.seed) : '']),
      ),
    )
    .digest('hex');
  db.exec('CREATE TABLE IF NOT EXISTS standin_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const row = db.prepare("SELECT value FROM standin_meta WHERE key = 'fingerprint'").get() as
    { value: string } | undefined;
  if (row?.value === fingerprint) return;
  rebuildDatabase(db, areas, ctx);
  db.prepare("INSERT OR REPLACE INTO standin_meta (key, value) VALUES ('fingerprint', ?)").run(fingerprint);
}

/** Drops every table, runs every area's schema, then every area's seed, in area order. */
export function rebuildDatabase<C>(db: DB, areas: readonly DatabasePart<C>[], ctx: C): void {
  const meta = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'standin_meta'")
    .get()
    ? (db.prepare('SELECT key, value FROM standin_meta').all() as { key: string; value: string }[])
    : [];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const others = db
        .prepare(
          "SELECT type, name FROM sqlite_master WHERE type IN ('trigger', 'view') AND name NOT LIKE 'sqlite_%'",
        )
        .all() as { type: string; name: string }[];
      for (const o of others)
        db.exec(`DROP ${o.type.toUpperCase()} IF EXISTS "${o.name.replace(/"/g, '""')}"`);
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
      db.exec('CREATE TABLE standin_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
      const keep = db.prepare('INSERT INTO standin_meta (key, value) VALUES (?, ?)');
      for (const m of meta) keep.run(m.key, m.value);
      for (const a of areas) if (a.schema) db.exec(a.schema);
      for (const a of areas) a.seed?.(db, ctx);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
