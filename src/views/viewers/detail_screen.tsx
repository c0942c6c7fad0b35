import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export interface DetailScreenProps {
  /** The address of the picture to show. */
  imageUrl?: string | null;
  /** A local picture to show instead. */
  file?: File | null;
}

/** Shows one picture full screen. */
export function DetailScreen(_props: DetailScreenProps) {
  return <PlaceholderPage name="DetailScreen" />;
}
