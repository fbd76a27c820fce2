/*
 * Builds the set of adapters through which the app reaches the device, and holds the one set in
 * use. Three factories fill the same shape: one from browser objects, one from Capacitor plugins
 * loaded on demand, and one from fakes that tests steer. `choosePlatform` picks between the first
 * two but installs nothing; its result has to be handed to `Platform.install`. After that the
 * static getters look each capability up in a single static field, and reading one before the
 * installation throws.
 */
import { Capacitor } from '@capacitor/core';
import { MemoryStoreBackend, WebStorageBackend, type StoreBackend } from '../app/config/device_store';
import { type Analytics, BrowserAnalytics, DeviceAnalytics, FakeAnalytics } from './analytics';
import { type AppControl, BrowserAppControl, DeviceAppControl, FakeAppControl } from './app_control';
import { type AppLinks, BrowserAppLinks, DeviceAppLinks, FakeAppLinks } from './app_links';
import { createDeviceStoreBackend } from './device_store_backends';
import { BrowserDeviceInfo, type DeviceInfo, DeviceDeviceInfo, FakeDeviceInfo, type PlatformKind } from './device_info';
import { BrowserExternalBrowser, DeviceExternalBrowser, type ExternalBrowser, FakeExternalBrowser } from './external_browser';
import { FakeWebView } from './fake_web_view';
import { FilesystemDocumentsDirectory } from './filesystem_documents_directory';
import { IframeWebView } from './iframe_web_view';
import { createNativeWebView } from './native_web_view';
import { BrowserImagePicker, DeviceImagePicker, FakeImagePicker, type ImagePicker } from './image_picker';
import { type DocumentsDirectory, MemoryDocumentsDirectory } from './local_file';
import { BrowserNetworkStatus, DeviceNetworkStatus, FakeNetworkStatus, type NetworkStatus } from './network_status';
import { BrowserOrientationLock, DeviceOrientationLock, FakeOrientationLock, type OrientationLock } from './orientation_lock';
import { BrowserPushMessaging, DevicePushMessaging, FakePushMessaging, type PushMessaging } from './push_messaging';
import { BrowserRemoteConfig, DeviceRemoteConfig, FakeRemoteConfig, type RemoteConfig } from './remote_config';
import { BrowserShareSheet, DeviceShareSheet, FakeShareSheet, type ShareSheet } from './share_sheet';
import { BrowserTextScale, DeviceTextScale, FakeTextScale, type TextScale } from './text_scale';
import type { WebViewComponent } from './web_view';

/** One implementation of every capability the device provides. */
export interface PlatformServices {
  push: PushMessaging;
  analytics: Analytics;
  remoteConfig: RemoteConfig;
  appLinks: AppLinks;
  appControl: AppControl;
  device: DeviceInfo;
  network: NetworkStatus;
  orientation: OrientationLock;
  textScale: TextScale;
  externalBrowser: ExternalBrowser;
  share: ShareSheet;
  imagePicker: ImagePicker;
  documents: DocumentsDirectory;
  storeBackend: StoreBackend;
  /**
   * The component itself, not an instance of it: the browser factory passes `IframeWebView` as it
   * is, while the device and fake factories pass one made for them.
   */
  WebView: WebViewComponent;
}

/** The fakes, typed as themselves so tests can steer and inspect them. */
export interface FakePlatform extends PlatformServices {
  /**
   * Each field is redeclared with a narrower type. The whole stays assignable to
   * `PlatformServices`, so `Platform.install` accepts it like a real set.
   */
  push: FakePushMessaging;
  analytics: FakeAnalytics;
  remoteConfig: FakeRemoteConfig;
  appLinks: FakeAppLinks;
  appControl: FakeAppControl;
  device: FakeDeviceInfo;
  network: FakeNetworkStatus;
  orientation: FakeOrientationLock;
  textScale: FakeTextScale;
  externalBrowser: FakeExternalBrowser;
  share: FakeShareSheet;
  imagePicker: FakeImagePicker;
  /**
   * The same class serves the browser build, so it is not used by tests alone.
   */
  documents: MemoryDocumentsDirectory;
  storeBackend: MemoryStoreBackend;
  /** Drives the fake web view (`WebView` is its component). */
  webView: FakeWebView;
}

/** The implementations the app runs on, chosen once at start (`install`). */
export class Platform {
  /**
   * The class's only state, undefined until `install` and again after `reset`. The getters look
   * here on each access and keep no copy, so a new set takes effect at the next read.
   */
  private static services: PlatformServices | undefined;

  /**
   * Returns its argument with its own type, so `Platform.install(createFakePlatform('ios'))` gives
   * a `FakePlatform` whose fakes the test can use directly. A second call replaces the first set
   * without complaint; code that kept an adapter from the earlier set goes on using that one.
   */
  static install<T extends PlatformServices>(services: T): T {
    Platform.services = services;
    return services;
  }

  /**
   * Asks without the error that `current` raises, for callers that may run before the
   * installation.
   */
  static get isInstalled(): boolean {
    return Platform.services !== undefined;
  }

  /** Forgets the installed implementations (tests). */
  static reset(): void {
    Platform.services = undefined;
  }

  /**
   * The getters below come through here, directly or by way of `kind`, so a read that is too early
   * fails with a clear message and not later on an undefined adapter.
   */
  static get current(): PlatformServices {
    if (!Platform.services) throw new Error('Platform.install has not been called');
    return Platform.services;
  }

  static get kind(): PlatformKind {
    // Asked from the installed adapter and not from Capacitor, so a fake platform made with 'ios'
    // makes the whole app see iOS.
    return Platform.current.device.kind;
  }

  /** Where the app chooses between Android and the rest, the browser is "the rest". */
  static get isAndroid(): boolean {
    return Platform.kind === 'android';
  }

  /**
   * False in the browser too, so "not iOS" does not mean Android: on 'web' both this and
   * `isAndroid` are false.
   */
  static get isIOS(): boolean {
    return Platform.kind === 'ios';
  }

  static get push(): PushMessaging {
    return Platform.current.push;
  }
  static get analytics(): Analytics {
    return Platform.current.analytics;
  }
  static get remoteConfig(): RemoteConfig {
    return Platform.current.remoteConfig;
  }
  static get appLinks(): AppLinks {
    return Platform.current.appLinks;
  }
  static get appControl(): AppControl {
    return Platform.current.appControl;
  }
  static get device(): DeviceInfo {
    return Platform.current.device;
  }
  static get network(): NetworkStatus {
    return Platform.current.network;
  }
  static get orientation(): OrientationLock {
    return Platform.current.orientation;
  }
  static get textScale(): TextScale {
    return Platform.current.textScale;
  }
  static get externalBrowser(): ExternalBrowser {
    return Platform.current.externalBrowser;
  }
  static get share(): ShareSheet {
    return Platform.current.share;
  }
  static get imagePicker(): ImagePicker {
    return Platform.current.imagePicker;
  }
  static get documents(): DocumentsDirectory {
    return Platform.current.documents;
  }
  static get storeBackend(): StoreBackend {
    return Platform.current.storeBackend;
  }
  static get WebView(): WebViewComponent {
    return Platform.current.WebView;
  }
}

/** The browser build. Takes the start address's `push` and `link` parameters at once. */
export function createBrowserPlatform(win: Window = window): PlatformServices {
  // Text scale, analytics and remote configuration are not given `win`, so a substitute window
  // does not reach them. The `?.` on `screen` hands the orientation lock undefined when the window
  // has no screen object.
  return {
    push: new BrowserPushMessaging(win),
    analytics: new BrowserAnalytics(),
    remoteConfig: new BrowserRemoteConfig(),
    appLinks: new BrowserAppLinks(win),
    appControl: new BrowserAppControl(win.document),
    device: new BrowserDeviceInfo(win.localStorage, win.navigator.userAgent),
    network: new BrowserNetworkStatus(win.navigator),
    orientation: new BrowserOrientationLock(win.screen?.orientation),
    textScale: new BrowserTextScale(),
    externalBrowser: new BrowserExternalBrowser(win),
    share: new BrowserShareSheet(win.navigator, win.document),
    imagePicker: new BrowserImagePicker(win.document),
    documents: new MemoryDocumentsDirectory(),
    storeBackend: new WebStorageBackend(win.localStorage),
    WebView: IframeWebView,
  };
}

/**
 * Whether the build carries a Firebase configuration (the native config files
 * are added with it); set VITE_FIREBASE_CONFIGURED=true for such builds.
 */
export function firebaseConfigured(): boolean {
  // Environment values are texts, so only the exact text 'true' counts: an unset variable, '1' or
  // 'TRUE' all give false.
  return import.meta.env.VITE_FIREBASE_CONFIGURED === 'true';
}

export interface DevicePlatformOptions {
  /** Use Firebase for push, analytics and remote configuration; default `firebaseConfigured()`. */
  firebase?: boolean;
}

/**
 * Android and iOS. The plugins load here, not at start of the bundle. Without
 * a Firebase configuration, push, analytics and remote configuration are the
 * browser ones (no token, the developer log, remote_config.json).
 */
export async function createDevicePlatform(options: DevicePlatformOptions = {}): Promise<PlatformServices> {
  // Whatever is not 'ios' is treated as Android, even the 'web' Capacitor reports outside a native
  // shell. That lets this function run in a plain test environment.
  const kind: 'android' | 'ios' = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  // `??` and not `||`: an explicit `false` must win over a build that is configured for Firebase.
  const useFirebase = options.firebase ?? firebaseConfigured();
  const [app, device, camera, share, browser, network, orientation, filesystem, preferences, textZoom, secure, inAppBrowser] =
    await Promise.all([
      import('@capacitor/app'),
      import('@capacitor/device'),
      import('@capacitor/camera'),
      import('@capacitor/share'),
      import('@capacitor/browser'),
      import('@capacitor/network'),
      import('@capacitor/screen-orientation'),
      import('@capacitor/filesystem'),
      import('@capacitor/preferences'),
      import('@capacitor/text-zoom'),
      import('@aparajita/capacitor-secure-storage'),
      import('@capgo/inappbrowser'),
    ]);

  // Declared without values so that the compiler insists on both branches assigning all three
  // before they are used in the result.
  let push: PushMessaging;
  let analytics: Analytics;
  let remoteConfig: RemoteConfig;
  if (useFirebase) {
    // Imported inside the branch, so a build without Firebase does not load these packages at run
    // time.
    const [messaging, firebaseAnalytics, firebaseRemoteConfig] = await Promise.all([
      import('@capacitor-firebase/messaging'),
      import('@capacitor-firebase/analytics'),
      import('@capacitor-firebase/remote-config'),
    ]);
    // The constructor subscribes to the plugin's events straight away, so a tap that launched the
    // app can be caught before anyone asks for it. The `ios` flag decides whether it also listens
    // for the APNs token.
    push = new DevicePushMessaging(messaging.FirebaseMessaging, { ios: kind === 'ios' });
    analytics = new DeviceAnalytics(firebaseAnalytics.FirebaseAnalytics);
    remoteConfig = new DeviceRemoteConfig(firebaseRemoteConfig.FirebaseRemoteConfig);
  } else {
    // Uses the global window, so on a device as well the launching message can then only come from
    // the start address.
    push = new BrowserPushMessaging();
    analytics = new BrowserAnalytics();
    remoteConfig = new BrowserRemoteConfig();
  }

  // `kind` is used twice here: as what the device adapter is told, and to choose where documents
  // go, `Directory.Documents` on iOS and `Directory.Data` otherwise.
  return {
    push,
    analytics,
    remoteConfig,
    appLinks: new DeviceAppLinks(app.App),
    appControl: new DeviceAppControl(app.App),
    device: new DeviceDeviceInfo(device.Device, kind),
    network: new DeviceNetworkStatus(network.Network),
    orientation: new DeviceOrientationLock(orientation.ScreenOrientation),
    textScale: new DeviceTextScale(textZoom.TextZoom),
    externalBrowser: new DeviceExternalBrowser(browser.Browser),
    share: new DeviceShareSheet(share.Share),
    imagePicker: new DeviceImagePicker(camera.Camera, {
      source: { camera: camera.CameraSource.Camera, gallery: camera.CameraSource.Photos },
      resultUri: camera.CameraResultType.Uri,
    }),
    documents: new FilesystemDocumentsDirectory(
      filesystem.Filesystem,
      kind === 'ios' ? filesystem.Directory.Documents : filesystem.Directory.Data,
    ),
    storeBackend: createDeviceStoreBackend(preferences.Preferences, secure.SecureStorage),
    // Party pages are on another origin than the app's shell: only a native browser lets the hook see their links.
    WebView: createNativeWebView(inAppBrowser.InAppBrowser, inAppBrowser.addProxyHandler),
  };
}

/** Every capability faked, each inspectable; `kind` sets what the device reports. */
export function createFakePlatform(kind: PlatformKind = 'android'): FakePlatform {
  // Made once and used twice below, as `WebView` for rendering and as `webView` for steering. Two
  // separate instances would leave a test driving a view that is not the one on screen.
  const webView = new FakeWebView();
  return {
    push: new FakePushMessaging(),
    analytics: new FakeAnalytics(),
    remoteConfig: new FakeRemoteConfig(),
    appLinks: new FakeAppLinks(),
    appControl: new FakeAppControl(),
    device: new FakeDeviceInfo(kind),
    network: new FakeNetworkStatus(),
    orientation: new FakeOrientationLock(),
    textScale: new FakeTextScale(),
    externalBrowser: new FakeExternalBrowser(),
    share: new FakeShareSheet(),
    imagePicker: new FakeImagePicker(),
    documents: new MemoryDocumentsDirectory(),
    storeBackend: new MemoryStoreBackend(),
    WebView: webView.Component,
    webView,
  };
}

/** Devices when running inside the native shell, else the browser build. */
export function choosePlatform(): Promise<PlatformServices> {
  // Called without options, so the Firebase choice falls to `firebaseConfigured()`. The browser
  // set is built synchronously and only wrapped in a promise; as this function is not async, an
  // error while building it is thrown at the call and does not arrive as a rejection.
  return Capacitor.isNativePlatform() ? createDevicePlatform() : Promise.resolve(createBrowserPlatform());
}

export type { PlatformKind } from './device_info';
