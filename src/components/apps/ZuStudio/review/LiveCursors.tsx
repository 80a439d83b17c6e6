import type { Peer } from './presence';
import './presence.css';

const POINTER_OUTLINE = 'M1 1 L1 13.5 L4.6 10.6 L7 16 L9.4 15 L7 9.8 L11.5 9.4 Z';

/** The other people's pointers over a document; `toScreen` places a document point on the overlay. */
export function LiveCursors({
  peers,
  docId,
  toScreen,
}: {
  peers: readonly Peer[];
  docId: string | null | undefined;
  toScreen: (x: number, y: number) => { x: number; y: number } | null | undefined;
}) {
  if (!docId) return null;
  const here = peers.filter((peer) => peer.docId === docId && peer.cursor);
  if (here.length === 0) return null;
  return (
    <div className="zustudio-cursors" aria-hidden="true">
      {here.map((peer) => {
        const point = toScreen(peer.cursor!.x, peer.cursor!.y);
        if (!point) return null;
        return (
          <div
            key={peer.connectionId}
            className="zustudio-cursors__cursor"
            data-peer={peer.connectionId}
            style={{ transform: `translate(${point.x}px, ${point.y}px)` }}
          >
            <svg width={16} height={18} viewBox="0 0 16 18">
              <path
                d={POINTER_OUTLINE}
                fill={peer.color}
                className="zustudio-cursors__arrow"
                strokeWidth={1}
              />
            </svg>
            <span className="zustudio-cursors__tag" style={{ backgroundColor: peer.color }}>
              {peer.userName}
            </span>
          </div>
        );
      })}
    </div>
  );
}
