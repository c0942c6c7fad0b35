/** A one-pixel PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A picture the member picks from the device, as a file chooser takes it. */
export const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
