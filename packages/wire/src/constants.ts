/** Names and texts that both ends of a request rely on. */

/** The session cookie of the main web service. */
export const SESSION_COOKIE_NAME = 'qv.connect.sid';

/**
 * Browsers forbid scripts the "cookie" request header and hide "set-cookie":
 * the web build sends the session cookie under this header instead...
 */
export const WEB_COOKIE_HEADER = 'x-qv-cookie';
/** ...and reads the new one from this header, which the services expose. */
export const WEB_SET_COOKIE_HEADER = 'x-qv-set-cookie';

/** The bucket that photos are uploaded to. */
export const PHOTO_BUCKET = 'free-quillamoor';

/** Appended to an effect's algorithm name for the variant that keeps the photo's face. */
export const ORIGINAL_FACE_SUFFIX = '-original_face';

/**
 * The "message" of the 403 answer to a request whose "ts" is too far from the
 * service's clock; the app tells the user to check the device's date and time.
 */
export const CLOCK_REFUSAL_MESSAGE = 'Request time is too far from the server time. Check the device clock.';
