/**
 * The save toggles made in this process, by post id: "save" or "unsave".
 * They take precedence over a post's own `is_post_saved`, which is only as
 * fresh as the list it came in. Never stored.
 */
export const savePostMap = new Map<string, 'save' | 'unsave'>();

/** Forgets every toggle (sign-out). */
export function resetSavePostMap(): void {
  savePostMap.clear();
}

/** Whether the post shows as saved: the toggle of this process first, else the post's own flag. */
export function isShownSaved(postId: string, isPostSaved: boolean | null): boolean {
  const toggled = savePostMap.get(postId);
  if (toggled !== undefined) return toggled === 'save';
  return isPostSaved === true;
}
