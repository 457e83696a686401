import fs from 'node:fs';
import { tableExists, type Db } from '../db.ts';
import { decoyHash, hashPassword, verifyPassword } from './passwords.ts';

/** An account of the main web service; "activated" means its e-mail address is verified. */
export interface Account {
  id: number;
  email: string;
  name: string;
  avatar: string;
  status: string;
  appleId: string;
}

/** One development account of the fixture file, password in plain text. */
interface FixtureAccount {
  email: string;
  password: string;
  name: string;
  avatar: string;
  status: string;
  appleId: string;
}

interface AccountRow {
  id: number;
  email: string;
  name: string;
  avatar: string;
  status: string;
  apple_id: string;
  password_hash: string;
}

const SCHEMA = `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'registered',
    apple_id TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`;

// An outside provider's account ("google", "apple", ...) linked to one of ours.
const PROVIDER_LINKS_SCHEMA = `
  CREATE TABLE IF NOT EXISTS provider_links (
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    PRIMARY KEY (provider, subject)
  )`;

export interface NewAccount {
  email: string;
  password: string;
  name: string;
  appleId?: string;
}

/** Raised when an address is taken already (addresses are unique without regard to case). */
export class EmailTakenError extends Error {
  constructor() {
    super('This email is already registered. Please sign in instead.');
  }
}

export class AccountStore {
  private constructor(private readonly db: Db) {
    db.exec(PROVIDER_LINKS_SCHEMA);
  }

  /** Opens the accounts table; the first start creates it with the fixture's accounts. */
  static async open(db: Db, fixturePath: string): Promise<AccountStore> {
    if (!tableExists(db, 'accounts')) await createSeeded(db, fixturePath);
    return new AccountStore(db);
  }

  findByEmail(email: string): Account | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
    return row && toAccount(row);
  }

  findByAppleId(appleId: string): Account | undefined {
    if (appleId === '') return undefined;
    const row = this.db.prepare('SELECT * FROM accounts WHERE apple_id = ?').get(appleId) as AccountRow | undefined;
    return row && toAccount(row);
  }

  /** A new "registered" account; throws `EmailTakenError` when the address is in use. */
  async create(account: NewAccount): Promise<Account> {
    const hash = await hashPassword(account.password);
    try {
      const row = this.db
        .prepare(
          `INSERT INTO accounts (email, name, avatar, status, apple_id, password_hash, created_at)
           VALUES (?, ?, '', 'registered', ?, ?, ?) RETURNING *`,
        )
        .get(account.email, account.name, account.appleId ?? '', hash, Date.now()) as AccountRow;
      return toAccount(row);
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new EmailTakenError();
      throw error;
    }
  }

  activate(id: number): void {
    this.db.prepare("UPDATE accounts SET status = 'activated' WHERE id = ?").run(id);
  }

  /** The account linked to this provider identity, if any. */
  findByProvider(provider: string, subject: string): Account | undefined {
    const row = this.db
      .prepare(
        `SELECT accounts.* FROM provider_links JOIN accounts ON accounts.id = provider_links.account_id
         WHERE provider = ? AND subject = ?`,
      )
      .get(provider, subject) as AccountRow | undefined;
    return row && toAccount(row);
  }

  link(provider: string, subject: string, accountId: number): void {
    this.db
      .prepare('INSERT OR REPLACE INTO provider_links (provider, subject, account_id) VALUES (?, ?, ?)')
      .run(provider, subject, accountId);
  }

  findById(id: number): Account | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
    return row && toAccount(row);
  }

  /** The account with this address and password, or undefined; the time taken does not tell which failed. */
  async checkLogin(email: string, password: string): Promise<Account | undefined> {
    const row = this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as
      | AccountRow
      | undefined;
    const matches = await verifyPassword(password, row?.password_hash ?? (await decoyHash()));
    return row && matches ? toAccount(row) : undefined;
  }

  /** Whether the password is the account's; false for an unknown account. */
  async hasPassword(id: number, password: string): Promise<boolean> {
    const row = this.db.prepare('SELECT password_hash FROM accounts WHERE id = ?').get(id) as
      | Pick<AccountRow, 'password_hash'>
      | undefined;
    return row !== undefined && (await verifyPassword(password, row.password_hash));
  }

  async setPassword(id: number, password: string): Promise<void> {
    const hash = await hashPassword(password);
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, id);
  }

  updateProfile(id: number, name: string, avatar: string): Account | undefined {
    this.db.prepare('UPDATE accounts SET name = ?, avatar = ? WHERE id = ?').run(name, avatar, id);
    return this.findById(id);
  }

  /** Deletes the account; its sessions and other rows that reference it go with it. */
  delete(id: number): void {
    this.db.prepare('DELETE FROM accounts WHERE id = ?').run(id);
  }
}

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    avatar: row.avatar,
    status: row.status,
    appleId: row.apple_id,
  };
}

async function createSeeded(db: Db, fixturePath: string): Promise<void> {
  const accounts = readFixture(fixturePath);
  const hashes = await Promise.all(accounts.map((account) => hashPassword(account.password)));
  // Table and accounts appear together, so a failed first start seeds again next time.
  db.transaction(() => {
    db.exec(SCHEMA);
    const insert = db.prepare(
      `INSERT INTO accounts (email, name, avatar, status, apple_id, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    accounts.forEach((account, index) =>
      insert.run(
        account.email,
        account.name,
        account.avatar,
        account.status,
        account.appleId,
        hashes[index],
        Date.now(),
      ),
    );
  })();
}

function readFixture(fixturePath: string): FixtureAccount[] {
  const fail = (problem: string): never => {
    throw new Error(`accounts fixture ${fixturePath}: ${problem}`);
  };
  const text = fs.readFileSync(fixturePath, 'utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, and the text holds passwords.
    return fail('not valid JSON');
  }
  if (!Array.isArray(parsed)) return fail('expected a JSON array of accounts');
  return parsed.map((entry: unknown, index): FixtureAccount => {
    if (typeof entry !== 'object' || entry === null) return fail(`entry ${index} is not an object`);
    const field = (key: string, fallback?: string): string => {
      const value = (entry as Record<string, unknown>)[key] ?? fallback;
      return typeof value === 'string' && value !== '' ? value : fail(`entry ${index} needs a text "${key}"`);
    };
    const optional = (key: string): string => {
      const value = (entry as Record<string, unknown>)[key] ?? '';
      return typeof value === 'string' ? value : fail(`entry ${index}: "${key}" must be text`);
    };
    return {
      email: field('email'),
      password: field('password'),
      status: field('status', 'registered'),
      name: optional('name'),
      avatar: optional('avatar'),
      appleId: optional('apple_id'),
    };
  });
}
