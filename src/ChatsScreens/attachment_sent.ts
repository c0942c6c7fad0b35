/**
 * What a screen opened from the attachment sheet (the file preview, the
 * voice recorder) closes with once it sent its file: the sheet then closes
 * too, and the member is back in the conversation.
 */
export const ATTACHMENT_SENT = 'sent';
