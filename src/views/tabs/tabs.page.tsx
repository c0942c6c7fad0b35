import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export interface TabsPageProps {
  chatSystem?: string;
  pointLevelSystem?: string;
  startIndex?: number;
}

export function TabsPage(_props: TabsPageProps) {
  return <PlaceholderPage name="TabsPage" />;
}
