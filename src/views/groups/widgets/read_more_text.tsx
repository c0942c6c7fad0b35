import { useState } from 'react';
import '../groups.css';

/** A text cut at `cutAt` characters, with ".......more" to show it all and " show less" to cut it again. */
export function ReadMoreText({ text, cutAt }: { text: string; cutAt: number }) {
  const [open, setOpen] = useState(false);
  if (text.length <= cutAt) return <p className="grp-read-more">{text}</p>;
  return (
    <p className="grp-read-more">
      {open ? text : text.slice(0, cutAt)}
      <button type="button" className="grp-read-more-toggle" onClick={() => setOpen(!open)}>
        {open ? ' show less' : '.......more'}
      </button>
    </p>
  );
}
