import { SAMPLE_NAMES, samplePath } from './supportSamples';
import type { StoredTicket } from './supportCases';

/** The demo's earlier cases and board suggestions. */

const HOUR = 3_600_000;

/** The demo account's own earlier cases, so its list is not empty at first start. */
export function demoTickets(now: number): StoredTicket[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const base = {
    ownerId: 'user_demo',
    user_id: 'user_demo',
    first_name: 'Dana',
    last_name: 'Demo',
    images: [],
    metadata: {},
  };
  return [
    {
      ...base,
      id: 't-8990',
      ticket_number: 'ZS-8990',
      type: 'SUPPORT',
      title: 'Old question about printing',
      description: '<p>How do I print a page from ZuDoc?</p>',
      priority: 'LOW',
      status: 'RESOLVED',
      case_general_status: 'Closed',
      case_open_status: 'Resolved',
      related_app: 'ZuDoc',
      created_at: at(24 * 40),
      updated_at: at(24 * 39),
      comments: [],
    },
    {
      ...base,
      id: 't-9002',
      ticket_number: 'ZS-9002',
      type: 'SUGGESTION',
      title: 'Suggestion: dark mode for ZuSheet',
      description: '<p>The grid is very bright at night. A dark theme for the sheet would help.</p>',
      priority: 'LOW',
      status: 'RESOLVED',
      case_general_status: 'Closed',
      case_open_status: 'Feature Released',
      related_app: 'ZuSheet',
      created_at: at(84),
      updated_at: at(60),
      comments: [],
    },
    {
      ...base,
      id: 't-9001',
      ticket_number: 'ZS-9001',
      type: 'BUG',
      title: 'Calendar invites arrive twice',
      description: '<p>Every invitation I accept shows up twice in ZuCalendar.</p>',
      priority: 'MEDIUM',
      status: 'OPEN',
      case_general_status: 'Open',
      case_open_status: 'Waiting on User',
      related_app: 'ZuCalendar',
      images: SAMPLE_NAMES.map(samplePath),
      created_at: at(29),
      updated_at: at(5),
      comments: [
        {
          id: 'c-1',
          user_id: 'user_support',
          first_name: 'Sam',
          last_name: 'Support',
          role: 'ADMIN',
          message: '<p>Thanks! Does it happen with invitations from outside your organisation too?</p>',
          created_at: at(5),
        },
        {
          id: 'c-2',
          user_id: 'user_demo',
          first_name: 'Dana',
          last_name: 'Demo',
          role: 'USER',
          message: '<p>Yes, from <strong>outside</strong> as well.</p>',
          created_at: at(4.5),
        },
        {
          id: 'c-3',
          user_id: 'user_zoe',
          first_name: 'Zoe',
          last_name: 'Staffer',
          role: 'USER',
          roles: [{ role_name: 'ZuStaff' }],
          message: '<p>I can reproduce it on my calendar too.</p>',
          created_at: at(4),
        },
        {
          id: 'c-4',
          user_id: 'user_gil',
          first_name: 'Gil',
          last_name: 'Global',
          role: 'USER',
          roles: [{ role_name: 'ZuAdmin Global' }],
          message: '<p>Escalated to the calendar team.</p>',
          created_at: at(3.5),
          attachments: [{ file_name: 'duplicate-invites.png', file_url: samplePath(SAMPLE_NAMES[0]!) }],
        },
        {
          id: 'c-5',
          user_id: 'user_sue',
          first_name: 'Sue',
          last_name: 'Desk',
          role: 'USER',
          roles: [{ name: 'ZuSupport Support' }],
          message: '<p>Could you send a screenshot of one of the doubled invitations?</p>',
          created_at: at(3),
        },
      ],
      timeline: [
        { id: 'ev-t-9001-1', event_type: 'CREATED', created_at: at(29) },
        {
          id: 'ev-t-9001-2',
          event_type: 'STATUS_CHANGED',
          created_at: at(5),
          from: 'New',
          to: 'Waiting on User',
        },
      ],
    },
  ];
}

/** Suggestions of other people for the board: one marked confidential for the developers. */
export function boardSuggestions(now: number): StoredTicket[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const open = { status: 'OPEN', case_general_status: 'Open', images: [] as string[], priority: 'LOW' };
  return [
    {
      ...open,
      ownerId: 'user_kofi',
      user_id: 'user_kofi',
      first_name: 'Kofi',
      last_name: 'Mensah',
      // A picture that is gone: the card falls back to the initials.
      photo_url: '/api/zusupport/samples/missing-photo.png',
      id: 't-9040',
      ticket_number: 'ZS-9040',
      type: 'SUGGESTION',
      title: 'Single sign-on for partner accounts',
      description: '<p>Partners could sign in with their <strong>own</strong> identity provider.</p>',
      case_open_status: 'Under Review',
      related_app: 'ZuAdmin',
      metadata: { is_confidential_dev: true },
      vote_count: 7,
      voters: [],
      created_at: at(50),
      updated_at: at(50),
      comments: [],
    },
    {
      ...open,
      ownerId: 'user_ines',
      user_id: 'user_ines',
      first_name: 'Inès',
      last_name: 'Moreau',
      id: 't-9041',
      ticket_number: 'ZS-9041',
      type: 'SUGGESTION',
      title: 'Dark mode everywhere',
      description: '<p>Dark <b>mode</b> for every app, following the system setting.</p>',
      case_open_status: 'New',
      related_app: 'ZuSupport',
      metadata: {},
      voters: [],
      created_at: at(10),
      updated_at: at(10),
      comments: [
        {
          id: 'c-9041-1',
          user_id: 'user_kofi',
          first_name: 'Kofi',
          last_name: 'Mensah',
          role: 'USER',
          message: '<p>Yes please, my eyes would thank you.</p>',
          created_at: at(8),
        },
      ],
    },
  ];
}
