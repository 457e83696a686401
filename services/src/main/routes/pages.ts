/*
 * Serves the help, terms and privacy pages from texts held in memory. Each request goes from an
 * entry of PAGES through htmlPage, which turns the texts into HTML, and pageLayout, which adds the
 * frame, to sendPage, which sets the headers. The last three are exported, so other modules can
 * send pages with the same frame and policy.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PAGE_CONTENT_SECURITY_POLICY } from '../../http/securityHeaders.ts';

/**
 * Heading and paragraphs go into the HTML as they stand, so a literal "<" or "&" in them has to be
 * written as an entity.
 */
interface Section {
  heading: string;
  paragraphs: string[];
}

/**
 * `path` is used only to register the route; htmlPage takes the rest. The paragraphs are the
 * introduction, shown before any section.
 */
interface Page {
  path: string;
  title: string;
  paragraphs: string[];
  sections: Section[];
}

/**
 * Both the terms and the privacy policy print this, so changing it for one moves the date of the
 * other as well.
 */
const UPDATED = 'December 2026';

/**
 * The paths are repeated by hand in the footer links of pageLayout, so renaming one means changing
 * both places. The texts also make promises in figures, such as a reset link lasting 30 minutes or
 * photos being deleted within a day. These are plain words, not values read from settings, and
 * have to be kept in step with the code that carries them out.
 */
const PAGES: Page[] = [
  {
    path: '/help/',
    title: 'Help',
    paragraphs: ['Answers to the questions people ask most about Inkwellerie.'],
    sections: [
      {
        heading: 'Making a cartoon',
        paragraphs: [
          'Pick an effect on the home screen, then take a photo or choose one from your library. Inkwellerie uploads the photo once and shows the cartoon when it is ready.',
          'Swipe through the effects of a group to try them on the same photo. Save a result to your gallery or share it from the result screen.',
        ],
      },
      {
        heading: 'Your account',
        paragraphs: [
          'Signing in keeps your account on every device. If a code e-mail does not arrive, check your spam folder and ask for a new code.',
          'Forgot your password? Tap "Forgot Password?" on the login screen. We e-mail you a link that works once, for 30 minutes, to choose a new one. Changing or resetting your password signs you out everywhere.',
          'To change your name or profile picture, open Settings and tap "Edit Profile".',
        ],
      },
      {
        heading: 'Deleting your account',
        paragraphs: [
          'Open Settings and tap "Delete Account". Your account, your profile picture and the photos and results kept for it are deleted at once, and you are signed out on every device. This cannot be undone.',
        ],
      },
    ],
  },
  {
    path: '/terms',
    title: 'Terms of Use',
    paragraphs: [`Last updated ${UPDATED}. By using Inkwellerie you agree to these terms.`],
    sections: [
      {
        heading: 'Your photos',
        paragraphs: [
          'Inkwellerie turns photos you provide into cartoons. Only upload photos you have the right to use, and do not upload photos of other people without their consent.',
          'You keep the rights to your photos and to the cartoons made from them. You give us the right to process them only to make your cartoons.',
        ],
      },
      {
        heading: 'Your account',
        paragraphs: [
          'Keep your password to yourself. You are responsible for what is done with your account. You can delete it at any time from the settings screen of the app.',
        ],
      },
      {
        heading: 'The service',
        paragraphs: [
          'Results are for personal use. The service is provided as it is, and may change or stop at any time. We may suspend accounts that misuse it.',
        ],
      },
    ],
  },
  {
    path: '/privacy',
    title: 'Privacy Policy',
    paragraphs: [`Last updated ${UPDATED}. This page says what Inkwellerie keeps about you, why, and for how long.`],
    sections: [
      {
        heading: 'What we keep',
        paragraphs: [
          'Your account holds your e-mail address, your name, your profile picture and a protected form of your password; we never store the password itself.',
          'Photos you upload are used only to make your cartoons. Uploaded photos and the results made from them are deleted within a day.',
          'Your profile picture is kept until you replace it or delete your account.',
        ],
      },
      {
        heading: 'Your choices',
        paragraphs: [
          'You can change your profile or delete your account, with its data, from the settings screen of the app. Deleting your account deletes your profile picture, your photos and your results, and signs you out everywhere.',
        ],
      },
    ],
  },
];

export function register(app: FastifyInstance): void {
  // Each pass has its own `page`, so every handler keeps the entry it was registered for. The HTML
  // is put together anew on each request.
  for (const page of PAGES) {
    app.get(page.path, async (_request, reply) => sendPage(reply, htmlPage(page)));
  }
}

/** Sends one of our own pages, under the policy that lets nothing but its text and style load. */
export function sendPage(reply: FastifyReply, html: string): FastifyReply {
  // The charset matters because the footer holds a "·" outside ASCII. The policy is set here on
  // the reply because the general onSend hook adds none, so an HTML page sent without this
  // function would go out without it unless its route sets one.
  return reply.type('text/html; charset=utf-8').header('content-security-policy', PAGE_CONTENT_SECURITY_POLICY).send(html);
}

/** A plain page; texts here are our own, so they need no escaping. */
export function htmlPage({ title, paragraphs, sections = [] }: Omit<Page, 'path' | 'sections'> & { sections?: Section[] }): string {
  // Each section becomes one string: a heading followed by its paragraphs, a line apiece. A
  // section with two paragraphs gives one <h2> and two <p> lines. When a caller leaves `sections`
  // out, the default empty list gives no strings at all.
  const sectionHtml = sections.map(
    (section) => `<h2>${section.heading}</h2>\n${section.paragraphs.map((text) => `<p>${text}</p>`).join('\n')}`,
  );
  // The introduction comes first and the sections follow in their listed order. A page with one
  // opening paragraph and three sections joins four strings.
  return pageLayout(title, [...paragraphs.map((text) => `<p>${text}</p>`), ...sectionHtml].join('\n'));
}

/** The frame of every page of the service: `body` is HTML the caller has escaped where it must. */
export function pageLayout(title: string, body: string): string {
  // The title is inserted twice, in the <title> element and in the <h1>, just as it is given, so
  // like `body` it must already be fit for HTML. Styling stays in the style attribute because the
  // page policy allows inline style only: a linked stylesheet, a script or a picture added to this
  // frame would be blocked by its default-src 'none'.
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} - Inkwellerie</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<main>
<h1>${title}</h1>
${body}
</main>
<footer><p><a href="/help/">Help</a> · <a href="/terms">Terms of Use</a> · <a href="/privacy">Privacy Policy</a></p></footer>
</body>
</html>
`;
}
