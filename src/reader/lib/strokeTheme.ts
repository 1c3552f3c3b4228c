/**
 * The stroke colour of the stroke-order sheets, read from the page at each call: the theme's
 * secondary colour when the device is in dark mode, else black. A page that cannot answer the
 * colour-scheme query counts as light.
 */
export function strokeFill(): string {
  if (!prefersDark()) return 'black';
  const secondary = getComputedStyle(document.documentElement)
    .getPropertyValue('--ion-color-secondary')
    .trim();
  return secondary || 'black';
}

function prefersDark(): boolean {
  try {
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    // A web view without media queries counts as light.
    return false;
  }
}
