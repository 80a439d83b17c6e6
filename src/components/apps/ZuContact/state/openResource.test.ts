import { describe, expect, it } from 'vitest';
import type { Contact } from '../../../../services/contactTypes';
import type { OpenResourceDetail } from '../../../../services/launchEvents';
import { resolveOpenResource } from './openResource';

const contacts: Contact[] = [
  { id: 'c1', first_name: 'Inès', last_name: 'Moreau', linked_user_id: '2' },
  { id: 'c2', first_name: '', linked_user_id: 3 },
];

const detail = (fields: Partial<OpenResourceDetail>): OpenResourceDetail => ({
  type: 'app',
  id: 'zucontact',
  ...fields,
});

describe('a hand-off to ZuContact', () => {
  it.each([
    {
      name: 'a user id opens that linked contact (text and number compare alike)',
      given: detail({ launchContext: { openContactUserId: 2 } }),
      step: { kind: 'open-contact', contact: contacts[0] },
    },
    {
      name: 'a user id from the metadata counts too',
      given: detail({ metadata: { openContactUserId: '3' } }),
      step: { kind: 'open-contact', contact: contacts[1] },
    },
    {
      name: 'a user and a selection: only the contact opens',
      given: detail({ launchContext: { openContactUserId: 3, contactIds: ['c1'] } }),
      step: { kind: 'open-contact', contact: contacts[1] },
    },
    {
      name: 'an unknown user',
      given: detail({ launchContext: { openContactUserId: 9 } }),
      step: { kind: 'not-in-contacts' },
    },
    {
      name: 'the cards view in any case',
      given: detail({ launchContext: { view: 'Cards' } }),
      step: { kind: 'cards' },
    },
    { name: 'the requests action', given: detail({ action: 'requests' }), step: { kind: 'requests' } },
    {
      name: 'a video call takes the context name',
      given: detail({
        launchContext: { action: 'call', contactId: 'c1', kind: 'VIDEO', peerName: 'Dr Moreau' },
      }),
      step: { kind: 'call', contact: contacts[0], callKind: 'VIDEO', peerName: 'Dr Moreau' },
    },
    {
      name: 'a call without a name takes the contact name, and a voice call by default',
      given: detail({ launchContext: { action: 'CALL', contactId: 'c1' } }),
      step: { kind: 'call', contact: contacts[0], callKind: 'VOICE', peerName: 'Inès Moreau' },
    },
    {
      name: 'a call to a contact that is gone',
      given: detail({ launchContext: { action: 'CALL', contactId: 'c9' } }),
      step: { kind: 'no-longer-in-list' },
    },
    {
      name: 'a schedule opens the calls tab',
      given: detail({ launchContext: { action: 'SCHEDULE', contactId: 'c2' } }),
      step: { kind: 'schedule', contact: contacts[1] },
    },
    {
      name: 'a selection keeps distinct ids and counts what was sent',
      given: detail({ launchContext: { contactIds: ['c1', 'c1', 'c2'] } }),
      step: { kind: 'select', ids: ['c1', 'c2'], count: 3 },
    },
  ])('$name', ({ given, step }) => {
    expect(resolveOpenResource(given, contacts)).toEqual(step);
  });

  it.each([
    { name: 'another app', given: { type: 'app', id: 'zumail', launchContext: { openContactUserId: 2 } } },
    { name: 'nothing that matches a rule', given: detail({ launchContext: { action: 'OPEN' } }) },
  ] as Array<{ name: string; given: OpenResourceDetail }>)('ignores $name', ({ given }) => {
    expect(resolveOpenResource(given, contacts)).toBeNull();
  });
});
