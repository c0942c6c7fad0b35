import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Shared holder of the story upload actions; it keeps no state. */
export class CreatStoryProgress extends ChangeNotifier {}
