import { lazy, Suspense } from 'react';

// The picker and its emoji data load the first time the panel opens.
const EmojiPicker = lazy(() => import('emoji-picker-react'));

/** The emoji panel under a composer, 250 high; a chosen emoji is handed to `onEmoji`. */
export function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  return (
    <div className="emoji-panel" data-testid="emoji-panel">
      <Suspense fallback={<div className="emoji-panel-loading" />}>
        <EmojiPicker
          width="100%"
          height={250}
          lazyLoadEmojis
          previewConfig={{ showPreview: false }}
          searchDisabled
          onEmojiClick={(data) => onEmoji(data.emoji)}
        />
      </Suspense>
    </div>
  );
}

/** `text` with `insert` put in place of the selection of a text field. */
export function insertAtCursor(
  text: string,
  insert: string,
  field: HTMLTextAreaElement | null,
): { text: string; cursor: number } {
  const start = field?.selectionStart ?? text.length;
  const end = field?.selectionEnd ?? text.length;
  return { text: text.slice(0, start) + insert + text.slice(end), cursor: start + insert.length };
}
