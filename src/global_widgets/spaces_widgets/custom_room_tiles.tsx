import { useState } from 'react';
import { hostOf, memberName, type SpaceModel } from '../../models/spaces_model';
import { Utils } from '../../utils/utils';
import { CircularImage } from '../circular_image';
import './custom_room_tiles.css';

/** A live space as its card: the live mark, the title, who listens, the host and the description. */
export function CustomRoomTiles({ space }: { space: SpaceModel }) {
  // The host is chosen once, when the tile is made.
  const [host] = useState(() => hostOf(space));
  return (
    <div className="room-tile" data-testid="room-tile">
      <div className="room-tile-live">
        {Utils.live(40)}
        <span>LIVE</span>
      </div>
      <p className="room-tile-title">{space.title ?? ''}</p>
      <div className="room-tile-listeners">
        {/* However many listen, the pictures keep to one row and the count stays in view. */}
        <span className="room-tile-avatars">
          {space.members.map((member, i) => (
            <CircularImage
              key={`${member.userId ?? ''}-${i}`}
              imageUrl={member.avatar ?? ''}
              size={30}
            />
          ))}
        </span>
        <span className="room-tile-count">{`${space.members.length} listening`}</span>
      </div>
      <div className="room-tile-band">
        {host ? (
          <div className="room-tile-host">
            <CircularImage imageUrl={host.avatar ?? ''} size={20} />
            <span className="room-tile-host-name">{memberName(host)}</span>
            <span className="room-tile-chip">Host</span>
          </div>
        ) : null}
        <p className="room-tile-description">{space.description ?? ''}</p>
      </div>
    </div>
  );
}
