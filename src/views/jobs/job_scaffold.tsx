import type { ReactNode } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { Loading } from '../../global_widgets/loading';
import '../../global_widgets/plain_page.css';
import './jobs.css';

/** A job screen: the white bar with its back arrow and title, over the scrolling body. */
export function JobScaffold({
  screen,
  title,
  children,
}: {
  /** The screen's name, as the frame's stack knows it. */
  screen: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className="plain-page jobs-page" data-screen={screen}>
      <header className="plain-app-bar jobs-app-bar">
        <BackButton className="plain-back" />
        <h1 className="jobs-title">{title}</h1>
      </header>
      <main className="jobs-body">{children}</main>
    </div>
  );
}

/** What a job list says in place of its rows: the no-data animation above `text`. */
export function NoJobData({ text, failed = false }: { text: string; failed?: boolean }) {
  return (
    <div className="plain-centre jobs-centre" role={failed ? 'alert' : undefined}>
      <Loading />
      <p>{text}</p>
    </div>
  );
}
