import type { HTMLAttributes, PointerEventHandler, ReactNode } from 'react';
import { BackButton } from '../back_button';
import '../plain_page.css';
import './page_frame.css';

/** Fields: a tap anywhere but on one hides the keyboard on a form page. */
const FIELDS = 'input, textarea, select, ion-input, ion-textarea';

export interface PageFrameProps {
  /** The screen's name, as the frame's stack knows it. */
  screen: string;
  /** The bar's title; the app's logo when absent. */
  title?: ReactNode;
  /** The title sits in the middle of the bar (the market's pages). */
  centred?: boolean;
  /** A bar without a shadow. */
  flat?: boolean;
  /** Replaces the back arrow's closing of this page (a page whose way back is elsewhere). */
  onBack?: () => void;
  /** The bar's buttons after the title. */
  actions?: ReactNode;
  /** What stands between the bar and the body (a tab bar). */
  below?: ReactNode;
  /** What floats over the body (an add button). */
  over?: ReactNode;
  /** A form: a tap outside the fields hides the keyboard. */
  form?: boolean;
  className?: string;
  bodyClassName?: string;
  /** What the page tells about itself beside its name (the member a profile shows). */
  data?: Readonly<Record<`data-${string}`, string>>;
  /** A press anywhere on the page (a screen that hides the keyboard its own way). */
  onPointerDown?: PointerEventHandler;
  /** What else the body takes: its role and name (a tab's page), its scroll and swipe handlers. */
  bodyProps?: Omit<HTMLAttributes<HTMLElement>, 'className' | 'children'>;
  /** Gets the body element, which scrolls: a list's scroll parent. */
  onBodyElement?: (body: HTMLElement | null) => void;
  children: ReactNode;
}

/** The plain page: a white app bar with the back arrow, the title and actions, over one scrolling body. */
export function PageFrame(props: PageFrameProps) {
  const { screen, title, centred = false, actions, form = false, onBodyElement } = props;
  const { below, over, children, className = '', bodyClassName = '', onPointerDown } = props;
  const { bodyProps, onBack, flat = false, data } = props;
  return (
    <div
      {...data}
      className={`plain-page page-frame ${className}`}
      data-screen={screen}
      onPointerDown={onPointerDown}
    >
      <header
        className={`plain-app-bar page-frame-bar${centred ? ' page-frame-centred' : ''}${flat ? ' page-frame-flat' : ''}`}
      >
        <BackButton onPressed={onBack} />
        {title === undefined ? (
          <img
            className="plain-logo page-frame-logo"
            src="assets/images/Morvat.png"
            alt="Morvat Social"
          />
        ) : (
          <h1 className="page-frame-title">{title}</h1>
        )}
        {actions ?? (centred ? <span className="page-frame-end" /> : null)}
      </header>
      {below}
      <main
        {...bodyProps}
        className={`page-frame-body ${bodyClassName}`}
        ref={onBodyElement}
        onPointerDown={(e) => {
          bodyProps?.onPointerDown?.(e);
          if (form && !(e.target as Element).closest(FIELDS)) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        {children}
      </main>
      {over}
    </div>
  );
}
