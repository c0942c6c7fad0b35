import type { ReactNode } from 'react';
import { BackButton } from '../../../global_widgets/back_button';
import '../../../global_widgets/plain_page.css';
import '../groups.css';

/** Fields and the blur-on-tap-outside: a tap anywhere but a field hides the keyboard. */
const FIELDS = 'input, textarea, select, ion-input, ion-textarea';

/** The frame of the group forms: an app bar with the back arrow and a title over one scroll. */
export function FormPage({
  screen,
  title,
  children,
}: {
  screen: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className="grp-page" data-screen={screen}>
      <header className="plain-app-bar grp-app-bar">
        <BackButton className="grp-back" />
        <h1>{title}</h1>
      </header>
      <main
        className="grp-form"
        onPointerDown={(e) => {
          if (!(e.target as Element).closest(FIELDS)) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        {children}
      </main>
    </div>
  );
}
