/** The root size the pixel sizes were drawn at: 1rem before the system's text size applies. */
const ROOT_PX = 16;

/** A text size drawn as `px` at the usual text size, following the system's text size. */
export const rem = (px: number): string => `${px / ROOT_PX}rem`;
