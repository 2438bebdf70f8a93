/*
 * Opens the SQLite database that holds the sandbox's state and empties it again for a reset.
 * Opening runs the whole schema each time; since its statements all say IF NOT EXISTS, an existing
 * file keeps its rows and gains only the tables and indexes it lacks. A column changed in the
 * schema text therefore does not reach a table that already exists. Emptying takes its list of
 * tables from the database itself, so a table added by a route module is covered without being
 * registered anywhere.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** The core tables. Route modules add their own with `CREATE TABLE IF NOT EXISTS` when they register. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  half TEXT NOT NULL CHECK (half IN ('rider', 'driver')),
  profile_id TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  email TEXT,
  phone_number TEXT NOT NULL,
  password_hash TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  account_status TEXT NOT NULL DEFAULT 'active',
  online INTEGER NOT NULL DEFAULT 0,
  details TEXT NOT NULL DEFAULT '{}',
  deleted_at INTEGER,
  delete_reason TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_phone ON users (half, phone_number) WHERE deleted_at IS NULL;
CREATE UNIQUE INDEX IF NOT EXISTS users_email ON users (half, email) WHERE deleted_at IS NULL AND email IS NOT NULL;

CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  half TEXT NOT NULL,
  purpose TEXT NOT NULL,
  target TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS codes_target ON codes (half, purpose, target);
-- Wrong tries against a code (a table of its own, so databases made before it keep working).
CREATE TABLE IF NOT EXISTS code_attempts (
  code_id INTEGER PRIMARY KEY,
  wrong INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS grants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  half TEXT NOT NULL,
  purpose TEXT NOT NULL,
  target TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  user_id TEXT NOT NULL,
  half TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  code TEXT,
  text TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_recipient ON outbox (recipient);

CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  owner_id TEXT,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS files_owner ON files (owner_id);

CREATE TABLE IF NOT EXISTS wallets (
  user_id TEXT PRIMARY KEY,
  balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0),
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS wallet_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  reason TEXT NOT NULL,
  ref TEXT,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_entries_user ON wallet_entries (user_id, at);
`;

/** Opens (creating when needed) the sandbox database; `:memory:` gives a fresh private one. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing directory. With `recursive`, a directory that
  // already exists is no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets other connections read the file while one writes. An in-memory
  // database has no file to keep such a log beside.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table (core and modules'), keeping the schema. */
export function clearAllTables(db: Db): void {
  // The `meta` table is in this list too, so the `seeded:` marks go with the data and `runSeeders`
  // fills the database again afterwards.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // In one transaction, a failing DELETE leaves all tables as they were instead of half of them
  // empty.
  db.transaction(() => {
    // A table name cannot be bound as a parameter, so it is quoted as an identifier with inner
    // quotes doubled: a"b becomes "a""b".
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
    // SQLite keeps the AUTOINCREMENT counters here. Clearing them makes ids start at 1 again, so
    // an id held from before a reset may later belong to another row.
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}
