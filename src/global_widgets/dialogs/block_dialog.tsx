import type { Navigator } from '../../toolkit/navigator/navigator';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { ConfirmDialog } from './confirm_dialog';
import { MORVAT_GREEN } from '../../config/theme';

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

/** The question is up: a second tap on the button that asks it asks nothing. */
let asking = false;

/**
 * Asks before a member is blocked, saying what a block stops; true for
 * "Block". One question at a time: a tap while it is up (a double tap)
 * gives false at once.
 */
export async function askToBlock(navigator: Navigator): Promise<boolean> {
  if (asking) return false;
  asking = true;
  try {
    return (await question(navigator)) === true;
  } finally {
    asking = false;
  }
}

function question(navigator: Navigator): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => (
    <ConfirmDialog
      title={BLOCK_QUESTION}
      message={BLOCK_TEXT}
      actions={[
        { label: 'Cancel', value: false, color: MORVAT_GREEN },
        { label: 'Block', value: true, color: '#F44336' },
      ]}
    />
  ));
}
