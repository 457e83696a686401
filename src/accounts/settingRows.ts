import { Platform } from 'react-native';

import type { UserModel } from '@/core/session/UserModel';
import type { ImageName } from '@/ui/images';

export type SettingRowKey =
  | 'editProfile'
  | 'changePassword'
  | 'deleteAccount'
  | 'rateUs'
  | 'shareApp'
  | 'help'
  | 'terms'
  | 'privacy'
  | 'logout';

export interface SettingRow {
  key: SettingRowKey;
  label: string;
  picture: ImageName;
  arrow: boolean;
}

const row = (key: SettingRowKey, label: string, picture: ImageName, arrow = false): SettingRow => ({ key, label, picture, arrow });

/**
 * The settings rows in their order. The signed-in rows need the signed-in
 * view; "Change Password" also needs the loaded record of an account that was
 * not made with Apple (those have no password of their own to change).
 */
export function settingRows(signedIn: boolean, user: UserModel | undefined): SettingRow[] {
  const rows: (SettingRow | false)[] = [
    signedIn && row('editProfile', 'Edit Profile', 'ic_edit_profile'),
    signedIn && user !== undefined && user.appleId === '' && row('changePassword', 'Change Password', 'ic_change_password'),
    signedIn && row('deleteAccount', 'Delete Account', 'ic_setting_my_delete_account'),
    row('rateUs', Platform.OS === 'android' ? 'Rate us on the play store' : 'Rate us on the app store', 'ic_rate_us'),
    row('shareApp', 'Share App', 'ic_share_app'),
    row('help', 'Help', 'ic_help', true),
    row('terms', 'Terms and conditions', 'ic_term', true),
    row('privacy', 'Privacy policy', 'ic_policy', true),
    signedIn && row('logout', 'Logout', 'ic_logout'),
  ];
  return rows.filter((entry): entry is SettingRow => entry !== false);
}

export type SocialChannel = 'facebook' | 'instagram' | 'twitter' | 'tiktok';

export const socialIcons: readonly { channel: SocialChannel; label: string; picture: ImageName }[] = [
  { channel: 'facebook', label: 'Facebook', picture: 'ic_share_facebook' },
  { channel: 'instagram', label: 'Instagram', picture: 'ic_share_instagram' },
  { channel: 'twitter', label: 'Twitter', picture: 'ic_share_twitter' },
  { channel: 'tiktok', label: 'TikTok', picture: 'ic_share_tiktok' },
];
