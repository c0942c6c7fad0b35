/**
 * Removes the splash frame that `index.html` paints before the app's script
 * runs. The first screen calls it once it has drawn its own frame over it.
 */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
