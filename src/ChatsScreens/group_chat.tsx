/** The "Groups" tab of the chat section: the group chats the member is in. */
export function GroupChat() {
  return (
    <div className="chats-center">
      <p>No group chats yet</p>
    </div>
  );
}
