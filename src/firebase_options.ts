import { buildSettings, type FirebaseOptions } from './config/build_settings';

export class DefaultFirebaseOptions {
  /** The one option set (Android's), from the build settings; null while any of its five texts is unset. */
  static get currentPlatform(): FirebaseOptions | null {
    return buildSettings.firebase;
  }
}
