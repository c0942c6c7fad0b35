import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Shared holder of the post-video set-up actions; it keeps no state. */
export class InitializePostsVideos extends ChangeNotifier {}
