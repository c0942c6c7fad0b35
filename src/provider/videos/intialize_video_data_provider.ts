import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Shared holder of the video set-up actions; it keeps no state. */
export class IntializeVideoDataProvider extends ChangeNotifier {}
