import type { FirebasePlatformOptions } from '@/config/DefaultFirebaseOptions';

export interface FirebaseCore {
  initialize(options: FirebasePlatformOptions): Promise<void>;
}
