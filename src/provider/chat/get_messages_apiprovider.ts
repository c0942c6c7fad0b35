import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Shared holder of the message fetch actions; it keeps no state. */
export class GetMessagesApiprovider extends ChangeNotifier {}
