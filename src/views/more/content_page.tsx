import type { PointerEventHandler, ReactNode } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './content_page.css';

/** The brand's logo as an app bar's title. */
export function BrandLogo() {
  return <img className="plain-logo" src="assets/images/Morvat.png" alt="Morvat Social" />;
}

/**
 * A page of the More menu or the Political tab: the page frame with the
 * title (the logo unless a text is given) over a scrolling body.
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
    <PageFrame
      screen={screen}
      title={title}
      className="content-page"
      bodyClassName={`content-body ${bodyClassName}`}
      {...(onPointerDown && { onPointerDown })}
    >
      {children}
    </PageFrame>
  );
}
