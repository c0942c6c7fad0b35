import { Share } from '@capacitor/share';

/**
 * Hands a text to the platform's share sheet (the browser's, on the web).
 * Rejects when the member cancels or the platform cannot share.
 */
export async function shareText(text: string): Promise<void> {
  await Share.share({ text });
}
