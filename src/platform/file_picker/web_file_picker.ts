/*
 * Shows the browser's file chooser through an input element that is never added to the page, and
 * settles one promise from its `change` or `cancel` event.
 */
import type { DeviceFile } from '../../services/api_operations';
import { hasExtension, type FilePicker } from './file_picker';

/** The browser's own file chooser. */
export class WebFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<DeviceFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // "PDF" and "pdf" together give the single entry ".pdf".
      input.accept = [...new Set(extensions.map((e) => `.${e.toLowerCase()}`))].join(',');
      input.addEventListener(
        'change',
        () => {
          // `accept` only guides the chooser and the member can still pick another kind of file,
          // so the name is checked again.
          const file = input.files?.[0];
          resolve(
            file && hasExtension(file.name, extensions) ? { path: file.name, content: file } : null,
          );
        },
        { once: true },
      );
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}
