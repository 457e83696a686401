import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture of the app, drawn in assets/svg and rendered by
 * scripts/render-assets.mjs. Metro needs each require spelled out literally.
 */
const sources = {
  ic_back: require('../../assets/images/ic_back.png'),
  ic_camera: require('../../assets/images/ic_camera.png'),
  ic_camera_upload: require('../../assets/images/ic_camera_upload.png'),
  ic_change_password: require('../../assets/images/ic_change_password.png'),
  ic_checked: require('../../assets/images/ic_checked.png'),
  ic_delete: require('../../assets/images/ic_delete.png'),
  ic_demo1: require('../../assets/images/ic_demo1.png'),
  ic_download: require('../../assets/images/ic_download.png'),
  ic_edit_profile: require('../../assets/images/ic_edit_profile.png'),
  ic_email: require('../../assets/images/ic_email.png'),
  ic_eye: require('../../assets/images/ic_eye.png'),
  ic_eye_close: require('../../assets/images/ic_eye_close.png'),
  ic_gallery: require('../../assets/images/ic_gallery.png'),
  ic_google: require('../../assets/images/ic_google.png'),
  ic_help: require('../../assets/images/ic_help.png'),
  ic_image_failed: require('../../assets/images/ic_image_failed.png'),
  ic_image_saved: require('../../assets/images/ic_image_saved.png'),
  ic_instagram: require('../../assets/images/ic_instagram.png'),
  ic_jelly_email: require('../../assets/images/ic_jelly_email.png'),
  ic_login_cartoon: require('../../assets/images/ic_login_cartoon.png'),
  ic_logout: require('../../assets/images/ic_logout.png'),
  ic_man: require('../../assets/images/ic_man.png'),
  ic_next: require('../../assets/images/ic_next.png'),
  ic_password: require('../../assets/images/ic_password.png'),
  ic_policy: require('../../assets/images/ic_policy.png'),
  ic_rate_us: require('../../assets/images/ic_rate_us.png'),
  ic_right_arrow: require('../../assets/images/ic_right_arrow.png'),
  ic_ring: require('../../assets/images/ic_ring.png'),
  ic_round_top: require('../../assets/images/ic_round_top.png'),
  ic_setting_my_delete_account: require('../../assets/images/ic_setting_my_delete_account.png'),
  ic_share: require('../../assets/images/ic_share.png'),
  ic_share_app: require('../../assets/images/ic_share_app.png'),
  ic_share_email: require('../../assets/images/ic_share_email.png'),
  ic_share_facebook: require('../../assets/images/ic_share_facebook.png'),
  ic_share_instagram: require('../../assets/images/ic_share_instagram.png'),
  ic_share_more: require('../../assets/images/ic_share_more.png'),
  ic_share_tiktok: require('../../assets/images/ic_share_tiktok.png'),
  ic_share_twitter: require('../../assets/images/ic_share_twitter.png'),
  ic_share_whatsapp: require('../../assets/images/ic_share_whatsapp.png'),
  ic_signup_apple: require('../../assets/images/ic_signup_apple.png'),
  ic_signup_cartoon: require('../../assets/images/ic_signup_cartoon.png'),
  ic_term: require('../../assets/images/ic_term.png'),
  ic_tiktok: require('../../assets/images/ic_tiktok.png'),
  ic_unchecked: require('../../assets/images/ic_unchecked.png'),
  ic_user_round: require('../../assets/images/ic_user_round.png'),
  ic_video: require('../../assets/images/ic_video.png'),
  ic_youtube: require('../../assets/images/ic_youtube.png'),
  update_image: require('../../assets/images/update_image.png'),
  introduction_bg1: require('../../assets/images/introduction_bg1.jpg'),
  introduction_bg2: require('../../assets/images/introduction_bg2.jpg'),
};

export type ImageName = keyof typeof sources;

export const images: Record<ImageName, ImageSourcePropType> = sources;
