import { describe, expect, it } from 'vitest';
import { resolveGroupCards } from './groupCards';

const contacts = [
  { id: 'c1', linked_user_id: 7 },
  { id: 'c2', linked_user_id: '7' },
  { id: '', linked_user_id: 8 },
  { id: 'c3', linked_user_id: null },
  { id: 'c4', linked_user_id: 0 },
];

describe('choosing the contact cards of a group', () => {
  it('takes every card of a reachable member and of the group itself, ignoring the user id "0"', () => {
    const choice = resolveGroupCards(
      {
        userIds: [7, '0', 9],
        contactIds: ['c3'],
        unreachable: [
          { name: 'Ada', reason: 'NO_ZUMERI_ACCOUNT', contactId: 'c3' },
          { name: 'Bo', reason: 'ACCOUNT_UNAVAILABLE', contactId: 'c9' },
        ],
      },
      contacts,
    );
    expect({ ...choice, cards: choice.cards.map((card) => card.id) }).toEqual({
      ids: ['c1', 'c2', 'c3'],
      cards: ['c1', 'c2', 'c3'],
      // Ada's card was chosen through the group's own contacts.
      stillOut: [{ name: 'Bo', reason: 'ACCOUNT_UNAVAILABLE', contactId: 'c9' }],
      // User 7 is covered (twice over), 9 has no card; "0" is no member and card c4 is not chosen for it.
      withoutCard: 1,
    });
  });
});
