import type { Navigator } from '../../toolkit/navigator/navigator';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { ConfirmDialog } from './confirm_dialog';

const BLOCK_QUESTION = 'Are you sure you want to block this user?';

const BLOCK_TEXT = [
  'This User will no longer be able to:',
  '',
  '  See your posts on your timeline.',
  '  Tag you.',
  '  Invite you to events or groups.',
  '  Start a conversation with you.',
  '  Add you as a friend.',
].join('\n');

/** Asks before a member is blocked, saying what a block stops; true for "Block". */
export async function askToBlock(navigator: Navigator): Promise<boolean> {
  const yes = await showDialog<boolean>(navigator, () => (
    <ConfirmDialog
      title={BLOCK_QUESTION}
      message={BLOCK_TEXT}
      actions={[
        { label: 'Cancel', value: false, color: '#009452' },
        { label: 'Block', value: true, color: '#F44336' },
      ]}
    />
  ));
  return yes === true;
}
