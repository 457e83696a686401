import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens (creating if needed) the one database file of the services in `dataDir`. */
export function openDatabase(dataDir: string): Db {
  ensureWritableFolder(dataDir);
  const db = new Database(path.join(dataDir, 'services.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/**
 * Creates the folder and proves it takes a file, so that a read-only or
 * foreign-owned DATA_DIR stops the start with its name and the reason rather
 * than with SQLite's "unable to open database file".
 */
function ensureWritableFolder(dataDir: string): void {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`DATA_DIR ${dataDir} cannot be written (${reason}); give the services a folder they may write to`, {
      cause: error,
    });
  }
}
