/*
 * Writes one row per accepted request to a log table that it creates itself at start-up. Logging
 * in is optional: an anonymous request is recorded with a null account.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { currentAccount } from '../../sessions/sessionHttp.ts';

const LONGEST_NAME = 200;

/** Records which algorithm produced an image result, and for which account when logged in. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  // ON DELETE SET NULL is there to keep a log row, without its owner, when the account goes.
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS cartoonize_log (
      id INTEGER PRIMARY KEY,
      algoname TEXT NOT NULL,
      account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
      created_at INTEGER NOT NULL
    )
  `);
  // SQLite looks up tables while preparing a statement, so this has to follow the CREATE TABLE.
  const insert = ctx.db.prepare('INSERT INTO cartoonize_log (algoname, account_id, created_at) VALUES (?, ?, ?)');

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/log/cartoonize', async (request, reply) => {
    const { algoname } = request.query;
    // A name of 200 characters is accepted and one of 201 is refused, with the same message as a
    // missing one.
    if (algoname === undefined || algoname === '' || algoname.length > LONGEST_NAME) {
      return reply.code(400).send({ message: 'Missing request field "algoname".' });
    }
    insert.run(algoname, currentAccount(request, ctx)?.id ?? null, Date.now());
    return { data: null };
  });
}
