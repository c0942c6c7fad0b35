import { useState } from 'react';
import { memberName, type Member } from '../../models/spaces_model';

/** The member's picture on a blue-grey disc; without a picture, or when it fails, the disc alone. */
function MemberPicture({ avatar }: { avatar: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="space-member-picture">
      {avatar && failed !== avatar ? (
        <img src={avatar} alt="" loading="lazy" onError={() => setFailed(avatar)} />
      ) : null}
    </span>
  );
}

export interface SpaceMemberTilesProps {
  members: readonly Member[];
  /** The label under a member's name: the member's part in the space. */
  roleOf: (member: Member) => string;
  onTap: (member: Member) => void;
}

/** The members of a space as a centred wrap of tiles: picture, name and part. */
export function SpaceMemberTiles({ members, roleOf, onTap }: SpaceMemberTilesProps) {
  return (
    <div className="space-members" data-testid="space-members">
      {members.map((member, i) => (
        <button
          key={`${member.userId ?? ''}-${i}`}
          type="button"
          className="space-member"
          data-testid="space-member"
          onClick={() => onTap(member)}
        >
          <MemberPicture avatar={member.avatar} />
          <span className="space-member-name">{memberName(member)}</span>
          <span className="space-member-role">{roleOf(member)}</span>
        </button>
      ))}
    </div>
  );
}
