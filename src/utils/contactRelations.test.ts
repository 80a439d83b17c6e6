import { describe, expect, it } from 'vitest';
import { relationBadge } from './contactRelations';

describe('relationBadge', () => {
  const linked = { linked_user_id: 5 };
  it.each([
    {
      name: 'linked id 0',
      contact: { linked_user_id: 0 },
      state: { status: 'ACCEPTED' },
      loaded: true,
      badge: 'OFF_ZUMERI',
    },
    {
      name: 'empty linked id',
      contact: { linked_user_id: '' },
      state: { status: 'ACCEPTED' },
      loaded: true,
      badge: 'OFF_ZUMERI',
    },
    { name: 'no linked id', contact: {}, state: { status: 'ACCEPTED' }, loaded: true, badge: 'OFF_ZUMERI' },
    {
      name: 'a linked id as text',
      contact: { linked_user_id: '12' },
      state: { status: 'ACCEPTED' },
      loaded: true,
      badge: 'CONNECTED',
    },
    {
      name: 'state not loaded',
      contact: linked,
      state: { status: 'ACCEPTED' },
      loaded: false,
      badge: 'UNKNOWN',
    },
    { name: 'state missing', contact: linked, state: null, loaded: true, badge: 'UNKNOWN' },
    { name: 'blocked', contact: linked, state: { status: 'BLOCKED' }, loaded: true, badge: 'BLOCKED' },
    { name: 'declined', contact: linked, state: { status: 'DECLINED' }, loaded: true, badge: 'DECLINED' },
    {
      name: 'pending on the viewer',
      contact: linked,
      state: { status: 'PENDING', awaitingViewerApproval: true },
      loaded: true,
      badge: 'PENDING_YOU',
    },
    {
      name: 'pending without the flag',
      contact: linked,
      state: { status: 'PENDING' },
      loaded: true,
      badge: 'PENDING_THEM',
    },
    {
      name: 'none, may ask',
      contact: linked,
      state: { status: 'NONE', canRequest: true },
      loaded: true,
      badge: 'REQUEST',
    },
    {
      name: 'none, may not ask',
      contact: linked,
      state: { status: 'NONE', canRequest: false },
      loaded: true,
      badge: 'UNKNOWN',
    },
    {
      name: 'an unknown status',
      contact: linked,
      state: { status: 'MUTED' },
      loaded: true,
      badge: 'UNKNOWN',
    },
  ])('$name: $badge', ({ contact, state, loaded, badge }) => {
    expect(relationBadge(contact, state, loaded)).toBe(badge);
  });
});
