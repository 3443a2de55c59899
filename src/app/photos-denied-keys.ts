import type { PhonePlatform } from '../platform/photo/photo-library.native';

/**
 * The translation keys of the message for photos denied to the app, by the phone whose settings
 * allow them again (each names the way there).
 */
export const PHOTOS_DENIED_KEYS: Record<PhonePlatform, string> = {
  ios: 'PHOTOS_DENIED_IOS',
  android: 'PHOTOS_DENIED_ANDROID',
};
