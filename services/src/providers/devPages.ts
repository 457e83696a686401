import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.ts';

/** A test identity offered on a stand-in's sign-in page. */
export interface Choice {
  label: string;
  /** Hidden form fields that say who was chosen. */
  fields: Record<string, string>;
}

/** A field of the "new account" form. */
export interface NewField {
  name: string;
  label: string;
  type?: 'text' | 'email' | 'checkbox';
}

export interface SignInPage {
  provider: string;
  action: string;
  /** Carried through the form unchanged (redirect address, scope, nonce, ...). */
  carry: Record<string, string>;
  choices: Choice[];
  newFields: NewField[];
  /** Where "Cancel" goes: a popup answers its opener; a web view goes to the redirect address. */
  cancel: { popupOrigin: string; message: object } | { href: string };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hidden(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
}

function shell(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28em;margin:1.5em auto;padding:0 1em;line-height:1.5;color:#1b1b1f}
button{font:inherit;padding:.6em 1em;margin:.25em 0;width:100%;border:1px solid #555;border-radius:6px;background:#fff;color:#1b1b1f;cursor:pointer}
label{display:block;margin:.5em 0}input[type=text],input[type=email]{font:inherit;width:100%;box-sizing:border-box;padding:.4em}
p.note{color:#444;font-size:.9em}</style></head>
<body><main>${body}</main></body>
</html>
`;
}

/** The page where the user picks a test identity or makes a new one. */
export function signInPage(reply: FastifyReply, page: SignInPage): FastifyReply {
  const choices = page.choices
    .map(
      (choice) =>
        `<form method="post" action="${escapeHtml(page.action)}">${hidden({ ...page.carry, ...choice.fields })}<button type="submit">${escapeHtml(choice.label)}</button></form>`,
    )
    .join('\n');
  const fields = page.newFields
    .map((field) =>
      field.type === 'checkbox'
        ? `<label><input type="checkbox" name="${field.name}" value="1"> ${escapeHtml(field.label)}</label>`
        : `<label>${escapeHtml(field.label)} <input type="${field.type ?? 'text'}" name="${field.name}" required></label>`,
    )
    .join('\n');
  const cancel =
    'href' in page.cancel
      ? `<p><a href="${escapeHtml(page.cancel.href)}">Cancel</a></p>`
      : `<button type="button" id="cancel">Cancel</button>${popupScript(page.cancel.popupOrigin, page.cancel.message, false)}`;
  return reply.type('text/html; charset=utf-8').send(
    shell(
      `Sign in - development ${page.provider}`,
      `<h1>Sign in with ${escapeHtml(page.provider)}</h1>
<p class="note">Development stand-in: choose a test account or make a new one.</p>
<h2>Test accounts</h2>
${choices}
<h2>New account</h2>
<form method="post" action="${escapeHtml(page.action)}">${hidden({ ...page.carry, new: '1' })}
${fields}
<button type="submit">Continue as new account</button></form>
${cancel}`,
    ),
  );
}

/**
 * Hands `message` to the window that opened this popup (only at `origin`)
 * and closes it; with `now` false, only when "Cancel" is pressed.
 */
function popupScript(origin: string, message: object, now: boolean): string {
  // JSON inside a script: "<" is escaped so the text cannot close the element.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const send = `window.opener&&window.opener.postMessage(${json(message)},${json(origin)});window.close();`;
  return now ? `<script>${send}</script>` : `<script>document.getElementById('cancel').onclick=function(){${send}};</script>`;
}

/** The page a popup ends on: it answers its opener and closes. */
export function popupAnswer(reply: FastifyReply, origin: string, message: object): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .send(shell('Signing you in', `<p>Signing you in…</p>${popupScript(origin, message, true)}`));
}

/** Only the web build's own origins may receive a popup's answer. */
export function allowedOrigin(ctx: ServiceContext, origin: unknown): string | undefined {
  if (typeof origin !== 'string' || !URL.canParse(origin)) return undefined;
  const { hostname, origin: normalised } = new URL(origin);
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
  return local || normalised === new URL(ctx.urls.main).origin ? normalised : undefined;
}

export function fieldsOf(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof body !== 'object' || body === null) return fields;
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
  return fields;
}

export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}
