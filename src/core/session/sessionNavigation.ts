/**
 * The navigation that the session operations need after a reload of the user
 * record. Core knows no screen: the app installs these at start.
 */
export interface SessionNavigation {
  /** A logged-in account whose e-mail is not verified: the whole stack becomes the verification screen. */
  showVerification(email: string): Promise<void>;
  /**
   * After a verified login: back to the page stored as the one that asked for
   * it, else off the login page, else to the home screen.
   */
  returnAfterLogin(backPage: string | undefined): Promise<void>;
}

let installed: SessionNavigation | undefined;

export function installSessionNavigation(navigation: SessionNavigation): void {
  installed = navigation;
}

export function sessionNavigation(): SessionNavigation {
  if (installed === undefined) throw new Error('No session navigation is installed; the app installs it at start');
  return installed;
}
