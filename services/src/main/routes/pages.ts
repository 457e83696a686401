import type { FastifyInstance, FastifyReply } from 'fastify';
import { PAGE_CONTENT_SECURITY_POLICY } from '../../http/securityHeaders.ts';

interface Page {
  path: string;
  title: string;
  paragraphs: string[];
}

const PAGES: Page[] = [
  {
    path: '/help/',
    title: 'Help',
    paragraphs: [
      'Pick an effect on the home screen, then take a photo or choose one from your library. Inkwellerie uploads the photo once and shows the cartoon when it is ready.',
      'Swipe through the effects of a group to try them on the same photo. Save a result to your gallery or share it from the result screen.',
      'Signing in keeps your account on every device. If a code e-mail does not arrive, check your spam folder and ask for a new code.',
    ],
  },
  {
    path: '/terms',
    title: 'Terms of Use',
    paragraphs: [
      'Inkwellerie turns photos you provide into cartoons. Only upload photos you have the right to use.',
      'Results are for personal use. The service is provided as it is, and may change or stop at any time.',
    ],
  },
  {
    path: '/privacy',
    title: 'Privacy Policy',
    paragraphs: [
      'Photos you upload are used only to make your cartoons. Your account holds your e-mail address, your name and your profile picture.',
      'You can change your profile or delete your account, with its data, from the settings screen of the app.',
    ],
  },
];

export function register(app: FastifyInstance): void {
  for (const page of PAGES) {
    app.get(page.path, async (_request, reply) => sendPage(reply, htmlPage(page)));
  }
}

/** Sends one of our own pages, under the policy that lets nothing but its text and style load. */
export function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('content-security-policy', PAGE_CONTENT_SECURITY_POLICY).send(html);
}

/** A plain page; texts here are our own, so they need no escaping. */
export function htmlPage({ title, paragraphs }: Omit<Page, 'path'>): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} - Inkwellerie</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
</body>
</html>
`;
}
