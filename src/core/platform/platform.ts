/*
 * Chooses one full set of device services, real or in-memory, and hands it to the app through
 * static getters. The set is built on the first read of any getter and then shared, so state held
 * by a service lives as long as the set does. Platform.use swaps individual services by replacing
 * the set with a merged copy. Code that has already kept a reference to a service goes on using
 * the old one, which is why overrides belong before the first read.
 */
import type { SecureStore } from './secure-store/secure-store';
import type { PreferencesStore } from './preferences/preferences-store';
import { BrowserSecureStore } from './secure-store/secure-store.browser';
import { MemorySecureStore } from './secure-store/secure-store.memory';
import { BrowserPreferencesStore } from './preferences/preferences-store.browser';
import { MemoryPreferencesStore } from './preferences/preferences-store.memory';
import { SECURE_STORE_OPTIONS } from './secure-store/secure-store-options';
import type { UrlLauncher } from './url-launcher/url-launcher';
import { BrowserUrlLauncher } from './url-launcher/url-launcher.browser';
import { MemoryUrlLauncher } from './url-launcher/url-launcher.memory';
import type { LocationProvider } from './location/location-provider';
import { BrowserLocationProvider } from './location/location-provider.browser';
import { MemoryLocationProvider } from './location/location-provider.memory';
import type { Geocoder } from './geocoding/geocoder';
import { BrowserGeocoder } from './geocoding/geocoder.browser';
import { MemoryGeocoder } from './geocoding/geocoder.memory';
import type { Haptics } from './haptics/haptics';
import { BrowserHaptics } from './haptics/haptics.browser';
import { MemoryHaptics } from './haptics/haptics.memory';
import type { GoogleSignIn } from './google-sign-in/google-sign-in';
import type { Clipboard } from './clipboard/clipboard';
import type { ImagePicker } from './image-picker/image-picker';
import { BrowserImagePicker } from './image-picker/image-picker.browser';
import { MemoryImagePicker } from './image-picker/image-picker.memory';
import { BrowserClipboard } from './clipboard/clipboard.browser';
import { MemoryClipboard } from './clipboard/clipboard.memory';
import { BrowserGoogleSignIn } from './google-sign-in/google-sign-in.browser';
import { DevserverGoogleSignIn } from './google-sign-in/google-sign-in.devserver';
import { MemoryGoogleSignIn } from './google-sign-in/google-sign-in.memory';
import type { PushMessaging } from './push-messaging/push-messaging';
import { BrowserPushMessaging } from './push-messaging/push-messaging.browser';
import { DevserverPushMessaging } from './push-messaging/push-messaging.devserver';
import { MemoryPushMessaging } from './push-messaging/push-messaging.memory';
import { LazyPushMessaging } from './push-messaging/push-messaging.lazy';
import type { LocalNotifications } from './local-notifications/local-notifications';
import { BrowserLocalNotifications } from './local-notifications/local-notifications.browser';
import { MemoryLocalNotifications } from './local-notifications/local-notifications.memory';
import type { PushHostChannel } from './push-host/push-host-channel';
import { BrowserPushHostChannel } from './push-host/push-host-channel.browser';
import { MemoryPushHostChannel } from './push-host/push-host-channel.memory';

/**
 * Both factories below must fill every field, so adding a service here makes the compiler ask for
 * a browser and an in-memory implementation.
 */
export type PlatformServices = {
  secureStore: SecureStore;
  preferences: PreferencesStore;
  urlLauncher: UrlLauncher;
  location: LocationProvider;
  geocoder: Geocoder;
  haptics: Haptics;
  googleSignIn: GoogleSignIn;
  clipboard: Clipboard;
  imagePicker: ImagePicker;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  pushHost: PushHostChannel;
};

/**
 * Builds the real implementations. For push messaging the devserver flag is tested first, so it
 * wins even when the Firebase flag is also set; with neither, the plain browser implementation is
 * used. The Firebase module sits behind a dynamic import, which keeps it out of the initial load.
 */
function browserServices(): PlatformServices {
  return {
    secureStore: new BrowserSecureStore(SECURE_STORE_OPTIONS),
    preferences: new BrowserPreferencesStore(),
    urlLauncher: new BrowserUrlLauncher(),
    location: new BrowserLocationProvider(),
    geocoder: new BrowserGeocoder(),
    haptics: new BrowserHaptics(),
    // Development and e2e run against the devserver, which stands in for Google too.
    googleSignIn: __DEV_SERVER__ ? new DevserverGoogleSignIn() : new BrowserGoogleSignIn(),
    clipboard: new BrowserClipboard(),
    imagePicker: new BrowserImagePicker(),
    // The devserver stands in for cloud messaging in development and e2e; a build with the
    // messaging settings uses Firebase's web SDK, which loads only when push first needs it.
    pushMessaging: __DEV_SERVER__
      ? new DevserverPushMessaging()
      : __FIREBASE_MESSAGING__
        ? new LazyPushMessaging(() => import('./push-messaging/push-messaging.firebase').then((m) => m.firebasePushMessaging()))
        : new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    pushHost: new BrowserPushHostChannel(),
  };
}

/**
 * Each call returns new instances that share nothing with an earlier set, so a test can pass the
 * result to Platform.use to start from empty stores.
 */
export function memoryServices(): PlatformServices {
  return {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferencesStore(),
    urlLauncher: new MemoryUrlLauncher(),
    location: new MemoryLocationProvider(),
    geocoder: new MemoryGeocoder(),
    haptics: new MemoryHaptics(),
    googleSignIn: new MemoryGoogleSignIn(),
    clipboard: new MemoryClipboard(),
    imagePicker: new MemoryImagePicker(),
    pushMessaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    pushHost: new MemoryPushHostChannel(),
  };
}

/**
 * All three APIs must exist, otherwise the whole set falls back to memory, including services that
 * need none of them. Browsers expose crypto.subtle only in secure contexts, so a page served over
 * plain HTTP from a remote host gets in-memory stores that are lost on reload.
 */
function canUseBrowser(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto?.subtle !== 'undefined' && typeof localStorage !== 'undefined';
}

/**
 * The one place that picks the device implementations. Tests call `Platform.use`
 * with in-memory ones before anything reads a store.
 */
export class Platform {
  /**
   * Null until the first read or override.
   */
  private static services: PlatformServices | null = null;

  static get current(): PlatformServices {
    // Runs once, as the result is kept. Vitest gets the memory set even when its environment
    // imitates a browser, and the optional chaining covers runtimes where import.meta.env is
    // undefined.
    Platform.services ??= canUseBrowser() && !import.meta.env?.VITEST ? browserServices() : memoryServices();
    return Platform.services;
  }

  static use(overrides: Partial<PlatformServices>): PlatformServices {
    // Starts from the current set, building it if needed, so successive calls add up: overriding
    // haptics and then clipboard leaves both replaced. A key present with the value undefined
    // would still overwrite its service.
    Platform.services = { ...Platform.current, ...overrides };
    return Platform.services;
  }

  /**
   * This getter and those below go through current on each read, so an override is seen by the
   * next access.
   */
  static get secureStore(): SecureStore {
    return Platform.current.secureStore;
  }

  static get preferences(): PreferencesStore {
    return Platform.current.preferences;
  }

  static get urlLauncher(): UrlLauncher {
    return Platform.current.urlLauncher;
  }

  static get location(): LocationProvider {
    return Platform.current.location;
  }

  static get geocoder(): Geocoder {
    return Platform.current.geocoder;
  }

  static get haptics(): Haptics {
    return Platform.current.haptics;
  }

  static get googleSignIn(): GoogleSignIn {
    return Platform.current.googleSignIn;
  }

  static get imagePicker(): ImagePicker {
    return Platform.current.imagePicker;
  }

  static get clipboard(): Clipboard {
    return Platform.current.clipboard;
  }

  static get pushMessaging(): PushMessaging {
    return Platform.current.pushMessaging;
  }

  static get localNotifications(): LocalNotifications {
    return Platform.current.localNotifications;
  }

  static get pushHost(): PushHostChannel {
    return Platform.current.pushHost;
  }
}
