import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The feeling or activity chosen on the create-post screen. */
export class PostFeeling extends ChangeNotifier {
  /** The chosen feeling or activity; none until one is picked. */
  feeling: string | null = null;
}
