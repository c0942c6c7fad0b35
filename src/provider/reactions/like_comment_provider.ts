import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Shared holder of the comment-like actions; it keeps no state. */
export class LikeCommentProvider extends ChangeNotifier {}
