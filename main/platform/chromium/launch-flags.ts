// The flags every launch of the application's Chromium carries besides its windows' own: what keeps a
// browser that nobody set up from doing what a fresh one does on its own (reach out, prompt, update, slow
// down a window that is not in front), and what a headless one needs to draw as one on a display would.

/**
 * Features switched off, all in one flag: Chromium honours only the last --disable-features. Translate is
 * not among them; the profile's preferences turn it off.
 */
const DISABLED_FEATURES: readonly string[] = [
  // Calls that reach out on their own at start.
  'MediaRouter',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  // The development build's service is plain HTTP, and a navigation stays on the scheme it was given.
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  // Preflighted cross-origin redirects are aborted while requests are intercepted otherwise.
  'AvoidCorsURLLoaderRestartOnRedirect',
  // A navigation shows its document as soon as it paints, not once the old one is replaced.
  'PaintHolding',
  'ThirdPartyStoragePartitioning',
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'LensOverlay',
];

const ENABLED_FEATURES: readonly string[] = [
  // No account lookups at start.
  'SkipListAccountsWithoutGaiaCookies',
  // A screenshot through the protocol leaves the page's own drawing alone.
  'CDPScreenshotNewSurface',
];

export const QUIET_FLAGS: readonly string[] = [
  '--disable-field-trial-config',
  // A window behind others or hidden by the host keeps its timers and its pushes on time.
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  // Every load runs through the request routing, a move back included.
  '--disable-back-forward-cache',
  // Further windows are popups the host opens from a page without a click.
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-default-apps',
  '--disable-extensions',
  '--no-default-browser-check',
  '--disable-search-engine-choice-screen',
  '--disable-infobars',
  '--no-service-autorun',
  '--metrics-recording-only',
  // No benchmark of the on-device model at start, which would keep a core busy on the way to the window.
  '--optimization-guide-performance-class=8',
  // Chromium's own passwords stay out of the desktop's keyring; the host keeps its secrets itself.
  '--password-store=basic',
  // A small shared-memory folder (containers) would crash the renderers.
  '--disable-dev-shm-usage',
  '--force-color-profile=srgb',
  `--disable-features=${DISABLED_FEATURES.join(',')}`,
  `--enable-features=${ENABLED_FEATURES.join(',')}`,
];

/** A headless Chromium with no scrollbars drawn, no sound out, and a mouse to hover with, as on a desktop. */
export const HEADLESS_FLAGS: readonly string[] = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];
