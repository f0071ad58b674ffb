// Launch flags that make Chromium's windows behave as the application's own rather than a browser's.

/** The flags for windows of the application named `windowClass` (the browser's own class when unnamed). */
export function windowFlags(windowClass: string): string[] {
  return [
    // The reminder card chimes when it shows, with no click on it first.
    '--autoplay-policy=no-user-gesture-required',
    // The window manager and the taskbar group every window under the application's own class.
    ...(windowClass ? [`--class=${windowClass}`] : []),
  ];
}
