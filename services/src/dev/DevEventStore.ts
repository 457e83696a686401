/*
 * Keeps each event as JSON text in a SQLite table, created on construction if absent, and parses
 * the texts back when they are listed.
 */
import type { Db } from '../db.ts';

/** Analytics and attribution events the web build reported, in the order they came. */
export class DevEventStore {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS dev_events (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      event TEXT NOT NULL,
      received_at INTEGER NOT NULL
    )`);
  }

  record(event: Readonly<Record<string, unknown>>): void {
    this.db.prepare('INSERT INTO dev_events (event, received_at) VALUES (?, ?)').run(JSON.stringify(event), Date.now());
  }

  list(): unknown[] {
    // Sorted by `seq` because two events can share the same `received_at` millisecond.
    const rows = this.db.prepare('SELECT event FROM dev_events ORDER BY seq').all() as { event: string }[];
    return rows.map((row) => JSON.parse(row.event) as unknown);
  }

  clear(): void {
    this.db.prepare('DELETE FROM dev_events').run();
  }
}
