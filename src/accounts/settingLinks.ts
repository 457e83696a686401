import { Config } from '@/config/Config';
import { settings } from '@/config/settings';
import { events } from '@/core/events/events';
import { launchURL } from '@/core/links';
import { log } from '@/log/log';
import { share } from '@/platform/share/share';
import { showToast } from '@/ui/CommonExtension';

import type { SocialChannel } from './settingRows';

const socialPages: Record<SocialChannel, string> = {
  facebook: settings.facebookPageUrl,
  instagram: settings.instagramPageUrl,
  twitter: settings.twitterPageUrl,
  tiktok: settings.tiktokPageUrl,
};

/** Opens a page outside the app; one that cannot be opened is only logged. */
async function openPage(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (error) {
    log.warn('Could not open a page', error);
  }
}

export function rateUs(): Promise<void> {
  events.logEvent('rate_us');
  return openPage(Config.getStoreLink());
}

export async function shareApp(): Promise<void> {
  events.logEvent('share_app');
  try {
    if ((await share.shareText(Config.getStoreLink())) === 'copied') showToast('The store address was copied.');
  } catch (error) {
    // Closing the sheet without sharing also lands here.
    log.warn('Share App did not complete', error);
  }
}

/** The main web service's own pages: help, terms and privacy. */
export function openServicePage(path: '/help/' | '/terms' | '/privacy', event: string): Promise<void> {
  events.logEvent(event);
  return openPage(`${Config.instance.host}${path}`);
}

export function openSocialPage(channel: SocialChannel): Promise<void> {
  events.logEvent('contact_socialmedia', { channel });
  return openPage(socialPages[channel]);
}
