import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LiveCursors } from './LiveCursors';
import { PeerAvatars } from './PeerAvatars';
import type { Peer } from './presence';

const peer = (n: number, extra: Partial<Peer> = {}): Peer => ({
  connectionId: `c${n}`,
  userName: `Person ${n}`,
  mode: 'Editing',
  color: '#3366ff',
  docId: 'canvas-1',
  ...extra,
});

describe('peer avatars', () => {
  it('names one other person and gives each badge its tooltip', () => {
    render(<PeerAvatars peers={[peer(1)]} />);
    const group = screen.getByRole('group', { name: '1 other person here' });
    expect(group.querySelector('[title="Person 1 — Editing"]')).not.toBeNull();
  });
  it('folds the peers beyond the limit into a "+K" badge listing their names', () => {
    render(<PeerAvatars peers={[1, 2, 3, 4].map((n) => peer(n))} limit={2} />);
    expect(screen.getByRole('group', { name: '4 other people here' })).toBeTruthy();
    expect(screen.getByText('+2').getAttribute('title')).toBe('Person 3, Person 4');
  });
  it('shows nothing without peers', () => {
    const { container } = render(<PeerAvatars peers={[]} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('live cursors', () => {
  it('draws only the peers in this document whose cursor can be placed', () => {
    const peers = [
      peer(1, { cursor: { x: 10, y: 20 } }),
      peer(2, { cursor: { x: 5, y: 5 }, docId: 'other' }),
      peer(3),
      peer(4, { cursor: { x: -1, y: -1 } }),
    ];
    const { container } = render(
      <LiveCursors
        peers={peers}
        docId="canvas-1"
        toScreen={(x, y) => (x < 0 ? null : { x: x * 2, y: y * 2 })}
      />,
    );
    const cursors = container.querySelectorAll('[data-peer]');
    expect([...cursors].map((node) => node.getAttribute('data-peer'))).toEqual(['c1']);
    expect((cursors[0] as HTMLElement).style.transform).toBe('translate(20px, 40px)');
    expect(screen.getByText('Person 1')).toBeTruthy();
  });
  it('shows nothing without a document or a cursor there', () => {
    const { container } = render(
      <LiveCursors peers={[peer(1)]} docId="canvas-1" toScreen={() => ({ x: 0, y: 0 })} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
