import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture of the app, drawn in assets/svg and rendered by
 * scripts/render-assets.mjs. Metro needs each require spelled out literally.
 * Each picture's module runs when the picture is first asked for, so a start
 * runs only those of the screen it shows.
 */
const sources = {
  get ic_back(): ImageSourcePropType {
    return require('../../assets/images/ic_back.png');
  },
  get ic_camera(): ImageSourcePropType {
    return require('../../assets/images/ic_camera.png');
  },
  get ic_camera_upload(): ImageSourcePropType {
    return require('../../assets/images/ic_camera_upload.png');
  },
  get ic_change_password(): ImageSourcePropType {
    return require('../../assets/images/ic_change_password.png');
  },
  get ic_checked(): ImageSourcePropType {
    return require('../../assets/images/ic_checked.png');
  },
  get ic_delete(): ImageSourcePropType {
    return require('../../assets/images/ic_delete.png');
  },
  get ic_demo1(): ImageSourcePropType {
    return require('../../assets/images/ic_demo1.png');
  },
  get ic_download(): ImageSourcePropType {
    return require('../../assets/images/ic_download.png');
  },
  get ic_edit_profile(): ImageSourcePropType {
    return require('../../assets/images/ic_edit_profile.png');
  },
  get ic_email(): ImageSourcePropType {
    return require('../../assets/images/ic_email.png');
  },
  get ic_eye(): ImageSourcePropType {
    return require('../../assets/images/ic_eye.png');
  },
  get ic_eye_close(): ImageSourcePropType {
    return require('../../assets/images/ic_eye_close.png');
  },
  get ic_gallery(): ImageSourcePropType {
    return require('../../assets/images/ic_gallery.png');
  },
  get ic_google(): ImageSourcePropType {
    return require('../../assets/images/ic_google.png');
  },
  get ic_help(): ImageSourcePropType {
    return require('../../assets/images/ic_help.png');
  },
  get ic_image_failed(): ImageSourcePropType {
    return require('../../assets/images/ic_image_failed.png');
  },
  get ic_image_saved(): ImageSourcePropType {
    return require('../../assets/images/ic_image_saved.png');
  },
  get ic_instagram(): ImageSourcePropType {
    return require('../../assets/images/ic_instagram.png');
  },
  get ic_jelly_email(): ImageSourcePropType {
    return require('../../assets/images/ic_jelly_email.png');
  },
  get ic_login_cartoon(): ImageSourcePropType {
    return require('../../assets/images/ic_login_cartoon.png');
  },
  get ic_logout(): ImageSourcePropType {
    return require('../../assets/images/ic_logout.png');
  },
  get ic_man(): ImageSourcePropType {
    return require('../../assets/images/ic_man.png');
  },
  get ic_next(): ImageSourcePropType {
    return require('../../assets/images/ic_next.png');
  },
  get ic_password(): ImageSourcePropType {
    return require('../../assets/images/ic_password.png');
  },
  get ic_policy(): ImageSourcePropType {
    return require('../../assets/images/ic_policy.png');
  },
  get ic_rate_us(): ImageSourcePropType {
    return require('../../assets/images/ic_rate_us.png');
  },
  get ic_right_arrow(): ImageSourcePropType {
    return require('../../assets/images/ic_right_arrow.png');
  },
  get ic_ring(): ImageSourcePropType {
    return require('../../assets/images/ic_ring.png');
  },
  get ic_round_top(): ImageSourcePropType {
    return require('../../assets/images/ic_round_top.png');
  },
  get ic_setting_my_delete_account(): ImageSourcePropType {
    return require('../../assets/images/ic_setting_my_delete_account.png');
  },
  get ic_share(): ImageSourcePropType {
    return require('../../assets/images/ic_share.png');
  },
  get ic_share_app(): ImageSourcePropType {
    return require('../../assets/images/ic_share_app.png');
  },
  get ic_share_email(): ImageSourcePropType {
    return require('../../assets/images/ic_share_email.png');
  },
  get ic_share_facebook(): ImageSourcePropType {
    return require('../../assets/images/ic_share_facebook.png');
  },
  get ic_share_instagram(): ImageSourcePropType {
    return require('../../assets/images/ic_share_instagram.png');
  },
  get ic_share_more(): ImageSourcePropType {
    return require('../../assets/images/ic_share_more.png');
  },
  get ic_share_tiktok(): ImageSourcePropType {
    return require('../../assets/images/ic_share_tiktok.png');
  },
  get ic_share_twitter(): ImageSourcePropType {
    return require('../../assets/images/ic_share_twitter.png');
  },
  get ic_share_whatsapp(): ImageSourcePropType {
    return require('../../assets/images/ic_share_whatsapp.png');
  },
  get ic_signup_apple(): ImageSourcePropType {
    return require('../../assets/images/ic_signup_apple.png');
  },
  get ic_signup_cartoon(): ImageSourcePropType {
    return require('../../assets/images/ic_signup_cartoon.png');
  },
  get ic_term(): ImageSourcePropType {
    return require('../../assets/images/ic_term.png');
  },
  get ic_tiktok(): ImageSourcePropType {
    return require('../../assets/images/ic_tiktok.png');
  },
  get ic_unchecked(): ImageSourcePropType {
    return require('../../assets/images/ic_unchecked.png');
  },
  get ic_user_round(): ImageSourcePropType {
    return require('../../assets/images/ic_user_round.png');
  },
  get ic_video(): ImageSourcePropType {
    return require('../../assets/images/ic_video.png');
  },
  get ic_youtube(): ImageSourcePropType {
    return require('../../assets/images/ic_youtube.png');
  },
  get update_image(): ImageSourcePropType {
    return require('../../assets/images/update_image.png');
  },
  get introduction_bg1(): ImageSourcePropType {
    return require('../../assets/images/introduction_bg1.jpg');
  },
  get introduction_bg2(): ImageSourcePropType {
    return require('../../assets/images/introduction_bg2.jpg');
  },
};

export type ImageName = keyof typeof sources;

export const images: Record<ImageName, ImageSourcePropType> = sources;
