import type { SupportTicket, TicketComment, TimelineEvent } from '../../shared/zusupport/types';

/** What the stand-in translator answers for one text: the translation into a language. */
export type StoredTranslations = Record<
  string,
  { title?: string; description?: string; comments?: Record<string, string> }
>;

/** A ticket as the family keeps it: the wire record, its requester, activity and translations. */
export type StoredTicket = Omit<SupportTicket, 'comments'> & {
  ownerId: string;
  comments: (TicketComment & { language?: string })[];
  timeline?: TimelineEvent[];
  /** The language the requester wrote in; "en" when unset. */
  language?: string;
  translations?: StoredTranslations;
  /** Who voted for the suggestion on the board. */
  voters?: string[];
};

const HOUR = 3_600_000;

/**
 * Cases other people filed, for the staff console: every type and priority, two security cases,
 * one that already carries a reward, descriptions of 29 and 30 characters (markup counted) and a
 * conversation in Spanish and English.
 */
export function staffCases(now: number): StoredTicket[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const ines = {
    ownerId: 'user_ines',
    user_id: 'user_ines',
    user_name: 'Inès Moreau',
    first_name: 'Inès',
    last_name: 'Moreau',
    images: [],
  };
  const kofi = {
    ownerId: 'user_kofi',
    user_id: 'user_kofi',
    user_name: 'Kofi Mensah',
    first_name: 'Kofi',
    last_name: 'Mensah',
    images: [],
  };
  const open = { status: 'OPEN', case_general_status: 'Open' };
  const created = (id: string, hoursAgo: number): TimelineEvent => ({
    id: `ev-${id}-created`,
    event_type: 'CREATED',
    created_at: at(hoursAgo),
  });
  return [
    {
      ...kofi,
      ...open,
      id: 't-9020',
      ticket_number: 'ZS-9020',
      type: 'BUG',
      title: 'Password reset link leaks in the referrer',
      description:
        '<p>The reset page loads an outside font, and the full reset link with its token is sent in the Referer header.</p>',
      priority: 'CRITICAL',
      is_security: true,
      case_open_status: 'Escalated',
      related_app: 'ZuMe',
      metadata: {},
      created_at: at(50),
      updated_at: at(40),
      comments: [],
      timeline: [created('t-9020', 50)],
    },
    {
      ...ines,
      ...open,
      id: 't-9021',
      ticket_number: 'ZS-9021',
      type: 'BUG',
      title: 'Shared file links show the owner’s session id',
      description:
        '<p>Copying a share link from ZuFile puts my session id into the address, so anyone with the link could use it.</p>',
      priority: 'HIGH',
      is_security: true,
      case_open_status: 'In Evaluation',
      related_app: 'ZuFile',
      metadata: { is_private: true },
      created_at: at(46),
      updated_at: at(45),
      comments: [],
      timeline: [created('t-9021', 46)],
    },
    {
      ...ines,
      ...open,
      id: 't-9022',
      ticket_number: 'ZS-9022',
      type: 'SUPPORT_REQUEST',
      title: 'No puedo exportar mis facturas',
      description:
        '<p>Cuando pulso «Exportar» en ZuAccounting no pasa nada y no se descarga ningún archivo.</p>',
      priority: 'MEDIUM',
      case_open_status: 'Waiting on User',
      related_app: 'ZuAccounting',
      metadata: {},
      language: 'es',
      created_at: at(30),
      updated_at: at(6),
      comments: [
        {
          id: 'c-9022-1',
          user_id: 'user_ines',
          first_name: 'Inès',
          last_name: 'Moreau',
          language: 'es',
          message: '<p>Lo he probado en dos navegadores y pasa lo mismo.</p>',
          created_at: at(29),
        },
        {
          id: 'c-9022-2',
          user_id: 'user_support',
          first_name: 'Sam',
          last_name: 'Support',
          role: 'ADMIN',
          message: '<p>Thanks! Which year of invoices were you exporting?</p>',
          created_at: at(8),
        },
        {
          id: 'c-9022-3',
          user_id: 'user_ines',
          first_name: 'Inès',
          last_name: 'Moreau',
          language: 'es',
          message: '<p>Las facturas de 2026, unas cuarenta.</p>',
          created_at: at(6),
        },
      ],
      translations: {
        en: {
          title: 'I cannot export my invoices',
          description:
            '<p>When I press “Export” in ZuAccounting nothing happens and no file is downloaded.</p>',
          comments: {
            'c-9022-1': '<p>I have tried it in two browsers and the same thing happens.</p>',
            'c-9022-3': '<p>The invoices of 2026, about forty of them.</p>',
          },
        },
      },
      timeline: [
        created('t-9022', 30),
        {
          id: 'ev-t-9022-status',
          event_type: 'STATUS_CHANGED',
          created_at: at(8),
          from: 'New',
          to: 'Waiting on User',
        },
      ],
    },
    {
      ...kofi,
      ...open,
      id: 't-9023',
      ticket_number: 'ZS-9023',
      type: 'SUGGESTION',
      title: 'Keyboard shortcuts for ZuNote',
      description: '<p>Please add shortcuts for headings and lists so I can write without the mouse.</p>',
      priority: 'LOW',
      case_open_status: 'Under Review',
      related_app: 'ZuNote',
      metadata: {},
      vote_count: 4,
      created_at: at(26),
      updated_at: at(26),
      comments: [],
      timeline: [created('t-9023', 26)],
    },
    {
      ...ines,
      ...open,
      id: 't-9024',
      ticket_number: 'ZS-9024',
      type: 'SUGGESTION',
      title: 'Markdown shortcuts in notes',
      description: '<p>Typing # or - at the start of a line could make a heading or a list in ZuNote.</p>',
      priority: 'MEDIUM',
      case_open_status: 'Under Review',
      related_app: 'ZuNote',
      metadata: {},
      vote_count: 9,
      created_at: at(20),
      updated_at: at(20),
      comments: [],
      timeline: [created('t-9024', 20)],
    },
    {
      ...kofi,
      ...open,
      id: 't-9025',
      ticket_number: 'ZS-9025',
      type: 'BUG',
      title: 'Uploads over 2 GB fail at the end',
      description: '<p>Large uploads reach 100% in ZuFile and then fail with a network error.</p>',
      priority: 'HIGH',
      case_open_status: 'In Progress',
      related_app: 'ZuFile',
      metadata: {},
      reward_amount: 3,
      assigned_to: 'user_ines',
      assigned_to_name: 'Inès Moreau',
      created_at: at(70),
      updated_at: at(12),
      comments: [],
      timeline: [
        created('t-9025', 70),
        { id: 'ev-t-9025-reward', event_type: 'REWARD_ISSUED', created_at: at(12), amount: 3 },
      ],
    },
    {
      ...kofi,
      ...open,
      id: 't-9026',
      ticket_number: 'ZS-9026',
      type: 'BUG',
      title: 'Crash on start',
      // 29 characters with its markup: short enough for the console to ask for more.
      description: '<p>App crashes on startup</p>',
      priority: 'LOW',
      case_open_status: 'New',
      case_general_status: 'New',
      related_app: 'ZuSlide',
      metadata: {},
      created_at: at(3),
      updated_at: at(3),
      comments: [],
      timeline: [created('t-9026', 3)],
    },
    {
      ...ines,
      ...open,
      id: 't-9027',
      ticket_number: 'ZS-9027',
      type: 'BUG',
      title: 'Crash on print',
      // 30 characters with its markup.
      description: '<p>App crashes on printing</p>',
      priority: 'MEDIUM',
      case_open_status: 'New',
      case_general_status: 'New',
      related_app: 'ZuWrite',
      metadata: {},
      created_at: at(2),
      updated_at: at(2),
      comments: [],
      timeline: [created('t-9027', 2)],
    },
    {
      ...ines,
      ...open,
      id: 't-9030',
      ticket_number: 'ZS-9030',
      type: 'SUPPORT_REQUEST',
      title: 'Please recover the files I emptied from my trash',
      description:
        '<p>I emptied my ZuFile trash yesterday and two of the invoices in it were still needed. Can you bring them back?</p>',
      priority: 'HIGH',
      category: 'Data Recovery',
      case_open_status: 'New',
      case_general_status: 'New',
      related_app: 'ZuFile',
      metadata: { data_recovery: true },
      // The requester's screenshot of the emptied trash, and the export they still had.
      images: ['/api/zusupport/samples/calendar.png', '/api/zusupport/samples/calendar-export.pdf'],
      created_at: at(3),
      updated_at: at(3),
      comments: [],
      timeline: [created('t-9030', 3)],
    },
  ];
}

/** Zu$ balances and the reward ledger; Inès's balance is 2 short of her ledger, for the reconcile. */
export function seedRewards(): { wallets: Record<string, number>; ledger: RewardEntry[] } {
  return {
    wallets: { user_kofi: 3, user_ines: 8 },
    ledger: [
      { ticketId: 't-9025', userId: 'user_kofi', amount: 3, kind: 'ISSUE' },
      { ticketId: 't-8010', userId: 'user_ines', amount: 10, kind: 'ISSUE' },
    ],
  };
}

export interface RewardEntry {
  ticketId: string;
  userId: string;
  /** Positive when paid, negative when taken back. */
  amount: number;
  kind: 'ISSUE' | 'RAISE' | 'REVERSE';
}
