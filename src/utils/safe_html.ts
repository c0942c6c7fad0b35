import DOMPurify, { type Config } from 'dompurify';

/**
 * Service HTML drawn inside the app's own page may change nothing outside
 * its box: no style sheet or style attribute (which could restyle, cover or
 * hide the app), no class or id (which could take on the app's own styles),
 * no form or control (which could send what a member types elsewhere), no
 * frame, embedded document or pop-up. Text, links and pictures stay.
 */
const IN_PAGE: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'base',
    'meta',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'fieldset',
    'output',
    'dialog',
    'iframe',
    'frame',
    'object',
    'embed',
    'template',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'popover', 'formaction', 'form'],
};

/** Service HTML made safe to draw inside the app's page. */
export function safeHtml(html: string): string {
  return DOMPurify.sanitize(html, IN_PAGE);
}

/**
 * Service HTML for a sandboxed frame of its own, where its styles and forms
 * reach nothing of the app: only its scripts go.
 */
export function safeFrameHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
