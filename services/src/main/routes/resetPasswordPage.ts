import type { FastifyInstance, FastifyReply } from 'fastify';
import { newPasswordProblem } from '../../accounts/passwordRules.ts';
import type { ServiceContext } from '../../context.ts';
import { pageLayout } from './pages.ts';

const PAGE_PATH = '/reset_password';
const LONGEST_FORM = 4096;

/** The address of the reset page for a token; the token rides in the query, which logs never hold. */
export function resetLink(ctx: ServiceContext, token: string): string {
  return `${ctx.urls.main}${PAGE_PATH}?${new URLSearchParams({ token })}`;
}

type Form = Record<string, string | undefined>;

/**
 * The page a reset link opens: a form for the new password, typed twice. A
 * mistake shows the form again and keeps the link working; a set password
 * uses the link up and ends every login session of the account.
 */
export async function register(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: LONGEST_FORM },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    scope.get<{ Querystring: Form }>(PAGE_PATH, async (request, reply) => {
      const token = request.query.token ?? '';
      if (ctx.resetTokens.accountOf(token) === undefined) return sendPage(reply, 410, expiredPage());
      return sendPage(reply, 200, formPage(token));
    });

    scope.post<{ Body: Form | undefined }>(PAGE_PATH, async (request, reply) => {
      const form = typeof request.body === 'object' && request.body !== null ? request.body : {};
      const token = form.token ?? '';
      if (ctx.resetTokens.accountOf(token) === undefined) return sendPage(reply, 410, expiredPage());
      const password = (form.password ?? '').trim();
      const problem =
        password === (form.confirm ?? '').trim() ? newPasswordProblem(password) : 'The two passwords do not match.';
      if (problem !== undefined) return sendPage(reply, 400, formPage(token, problem));
      const accountId = ctx.resetTokens.consume(token);
      if (accountId === undefined) return sendPage(reply, 410, expiredPage());
      await ctx.accounts.setPassword(accountId, password);
      ctx.sessions.endAllOf(accountId);
      return sendPage(reply, 200, pageLayout('Password changed', '<p>Your password has been changed. Log in with your new password in the Inkwellerie app.</p>'));
    });
  });
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    // The token is in the address: keep it out of caches and of other sites' referrers.
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
    .send(html);
}

function formPage(token: string, problem?: string): string {
  return pageLayout(
    'Choose a new password',
    `${problem === undefined ? '' : `<p role="alert" style="color: #b00020">${escapeHtml(problem)}</p>`}
<form method="post" action="${PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<p><label for="password">New password</label><br><input id="password" name="password" type="password" autocomplete="new-password" required minlength="6" maxlength="128"></p>
<p><label for="confirm">Confirm new password</label><br><input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="6" maxlength="128"></p>
<p><button type="submit">Set new password</button></p>
</form>`,
  );
}

function expiredPage(): string {
  return pageLayout(
    'This link has expired',
    '<p>This password reset link has expired or has been used already. Ask for a new one with "Forgot Password?" in the Inkwellerie app.</p>',
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
