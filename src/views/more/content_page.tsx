import type { PointerEventHandler, ReactNode } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import '../../global_widgets/plain_page.css';
import './content_page.css';

/** The brand's logo as an app bar's title. */
export function BrandLogo() {
  return <img className="plain-logo" src="assets/images/Morvat.png" alt="Morvat Social" />;
}

/**
 * A page of the More menu or the Political tab: a white app bar with a back
 * arrow and the title (the logo unless a text is given), and a scrolling body.
 */
export function ContentPage({
  screen,
  title,
  children,
  bodyClassName = '',
  onPointerDown,
}: {
  /** The screen's name, for the page's `data-screen`. */
  screen: string;
  title?: string;
  children: ReactNode;
  bodyClassName?: string;
  onPointerDown?: PointerEventHandler;
}) {
  return (
    <div className="plain-page content-page" data-screen={screen} onPointerDown={onPointerDown}>
      <header className="plain-app-bar">
        <BackButton className="plain-back" />
        {title === undefined ? <BrandLogo /> : <h1 className="content-title">{title}</h1>}
      </header>
      <main className={`content-body ${bodyClassName}`}>{children}</main>
    </div>
  );
}
