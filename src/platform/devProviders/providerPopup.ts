/**
 * The web build's way into the development providers: their sign-in page in
 * a popup, which answers with one message to this window and closes.
 * Resolves with that message, or undefined when the user cancels or closes
 * the popup. Messages from other windows or origins are ignored.
 */
export function providerPopup(url: string, source: string): Promise<Record<string, unknown> | undefined> {
  const target = new URL(url);
  target.searchParams.set('origin', window.location.origin);
  const popup = window.open(target.toString(), `${source}-sign-in`, 'popup,width=480,height=640');
  if (popup === null) return Promise.reject(new Error('The sign-in window could not be opened'));
  return new Promise((resolve) => {
    const finish = (answer: Record<string, unknown> | undefined) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (event.source !== popup || event.origin !== target.origin) return;
      if (typeof data !== 'object' || data === null || (data as { source?: unknown }).source !== source) return;
      finish((data as { cancelled?: unknown }).cancelled === true ? undefined : (data as Record<string, unknown>));
    };
    window.addEventListener('message', onMessage);
    // Closing the popup by hand is a cancel too.
    const closedCheck = setInterval(() => {
      if (popup.closed) setTimeout(() => finish(undefined), 100);
    }, 300);
  });
}

/** A text field of a popup's answer, or undefined. */
export function textField(answer: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = answer?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
