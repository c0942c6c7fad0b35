import type { ReactNode } from 'react';

/** A settings sub-page: its title and its content, framed by the settings base view page. */
export class SettingsBaseView {
  constructor(
    readonly title: string,
    readonly body: ReactNode,
  ) {}
}
