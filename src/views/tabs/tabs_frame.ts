import { createContext } from 'react';
import type { TabsPageProps } from './tabs.page';

/** The site flags a tab frame was opened with. */
export type TabsFrameFlags = Pick<TabsPageProps, 'chatSystem' | 'pointLevelSystem'>;

/**
 * The flags of the tab frame a screen stands in, so that a screen in one of
 * its tabs can open a new frame alike.
 */
export const TabsFrameContext = createContext<TabsFrameFlags>({});
