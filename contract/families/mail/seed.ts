import type { ExternalMailAccount, MailLabel, MailMessage } from '../../../shared/zumail/mailTypes';

const HOUR = 60 * 60 * 1000;
export const DEMO_OUTSIDE_ACCOUNT_ID = 'ext-outlook-7';

interface SeedMessage {
  id: string;
  folder: string;
  hoursAgo: number;
  from: [name: string, email: string];
  subject: string;
  preview: string;
  read?: boolean;
  fields?: Partial<MailMessage>;
}

const DEMO_ADDRESS = { name: 'Dana Demo', email: 'demo@zumeri.test' };

/** A sent copy is read when one of its recipients opened it, whoever else looked at it. */
const sentCopyStatus = (seed: SeedMessage): string | undefined =>
  seed.folder !== 'SENT' || !seed.fields?.recipientTracking
    ? undefined
    : seed.fields.recipientTracking.some((record) => record.openedAt)
      ? 'READ'
      : 'DELIVERED';

/** The card Priya sends with her introduction, carried inside the message. */
const PRIYA_CARD = Buffer.from(
  [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:Raman;Priya;;;',
    'FN:Priya Raman',
    'ORG:Partner Lab',
    'TITLE:Courier coordinator',
    'EMAIL;TYPE=WORK:priya@partner-lab.test',
    'TEL;TYPE=CELL:+44 20 7946 0123',
    'END:VCARD',
  ].join('\r\n'),
).toString('base64');

/** A small PDF page: enough for a viewer to open. */
const PDF_BYTES = [
  '%PDF-1.4',
  '1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj',
  '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj',
  '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 300 144]>> endobj',
  'trailer <</Root 1 0 R>>',
  '%%EOF',
].join('\n');

/** What each stored attachment answers: its bytes and type, or the refusal of a file that is no longer served. */
export type StoredAttachment =
  { body: string; type: string } | { status: number; error: string; code?: string; displayMessage?: string };

/** The files of outside messages, as their body answer lists them. */
export const OUTSIDE_ATTACHMENTS: Record<string, MailMessage['attachments']> = {
  'x-2003': [
    {
      id: 'x-att-1',
      name: 'e-ticket.pdf',
      size: '1 KB',
      type: 'application/pdf',
      url: `/api/mail/external/accounts/${DEMO_OUTSIDE_ACCOUNT_ID}/messages/x-2003/attachment/x-att-1`,
    },
  ],
};

export const DEMO_ATTACHMENTS: Record<string, StoredAttachment> = {
  'f-lab-1': { body: PDF_BYTES, type: 'application/pdf' },
  'f-lab-2': { body: PDF_BYTES, type: 'application/octet-stream' },
  'f-lab-3': { body: 'sample,result\nA1,negative\nA2,rerun\n', type: 'text/plain' },
  'f-train-1': { status: 410, error: 'This file was removed', code: 'no_storage_path' },
  'f-train-2': { status: 422, error: 'Blocked by the malware scan', code: 'ATTACHMENT_QUARANTINED' },
  'f-train-3': {
    status: 403,
    error: 'Forbidden',
    displayMessage: 'Certificates are issued once the module is done.',
  },
  'x-att-1': { body: PDF_BYTES, type: 'application/pdf' },
};

const INTERNAL: SeedMessage[] = [
  {
    id: 'm-1001',
    folder: 'INBOX',
    hoursAgo: 1,
    from: ['Inès Moreau', 'ines@zumeri.test'],
    subject: 'Clinic rota for January',
    preview: 'Here is the draft rota for the first two weeks of January.',
    fields: { isPinned: true, labelIds: ['lbl-clinic', 'lbl-rota'] },
  },
  {
    id: 'm-1002',
    folder: 'INBOX',
    hoursAgo: 3,
    from: ['Kofi Mensah', 'kofi@zumeri.test'],
    subject: 'Lab results are in',
    preview: 'The batch from Tuesday came back; two samples need a second run.',
    fields: {
      isPriority: true,
      flagColor: 'RED',
      labelIds: ['lbl-lab', 'lbl-clinic', 'lbl-urgent', 'lbl-rota', 'lbl-admin'],
      attachments: [
        {
          id: 'f-lab-1',
          name: 'results-tuesday.pdf',
          size: '1 KB',
          type: 'application/pdf',
          url: '/api/mail/attachments/f-lab-1',
        },
        {
          id: 'f-lab-2',
          name: 'SCAN.PDF',
          size: '1 KB',
          type: 'application/octet-stream',
          url: '/api/mail/attachments/f-lab-2',
        },
        { id: 'f-lab-3', name: 'samples.dat', size: '1 KB', url: '/api/mail/attachments/f-lab-3' },
      ],
    },
  },
  {
    id: 'm-1003',
    folder: 'INBOX',
    hoursAgo: 7,
    from: ['Acme Clinic Admin', 'admin@acme-clinic.test'],
    subject: 'Quarterly compliance training',
    preview: 'Please finish the privacy module before the end of the month.',
    fields: {
      followUpFlag: 'THIS_WEEK',
      flagStatus: 'ACTIVE',
      labelIds: ['lbl-admin'],
      attachments: [
        {
          id: 'f-train-1',
          name: 'training-2025.pdf',
          size: '2 MB',
          type: 'application/pdf',
          url: '/api/mail/attachments/f-train-1',
        },
        {
          id: 'f-train-2',
          name: 'module-setup.zip',
          size: '4 MB',
          type: 'application/zip',
          url: '/api/mail/attachments/f-train-2',
        },
        {
          id: 'f-train-3',
          name: 'certificate.pdf',
          size: '90 KB',
          type: 'application/pdf',
          url: '/api/mail/attachments/f-train-3',
        },
      ],
    },
  },
  {
    id: 'm-1004',
    folder: 'INBOX',
    hoursAgo: 26,
    from: ['Inès Moreau', 'ines@zumeri.test'],
    subject: 'Re: Patient intake form',
    preview: 'I moved the consent box to the top as you suggested.',
    read: true,
    fields: { threadId: 't-intake' },
  },
  {
    id: 'm-1005',
    folder: 'INBOX',
    hoursAgo: 30,
    from: ['Zumeri', 'hello@zumeri.test'],
    subject: 'Your workspace is ready',
    preview: 'Welcome to Zumeri. Here are a few things to try first.',
    read: true,
  },
  {
    id: 'm-1006',
    folder: 'INBOX',
    hoursAgo: 50,
    from: ['Kofi Mensah', 'kofi@zumeri.test'],
    subject: 'Parking during the renovation',
    preview: 'The east car park closes on Monday for three weeks.',
    read: true,
    fields: { followUpFlag: 'TODAY', flagStatus: 'DONE' },
  },
  {
    id: 'm-1007',
    folder: 'INBOX',
    hoursAgo: 74,
    from: ['Priya Raman', 'priya@partner-lab.test'],
    subject: 'Introduction: Partner Lab',
    preview: 'Kofi suggested I reach out about the sample courier.',
    read: true,
    fields: {
      senderRelationship: 'PENDING',
      attachments: [
        { id: 'f-card-priya', name: 'priya-raman.vcf', size: '1 KB', type: 'text/vcard', data: PRIYA_CARD },
      ],
    },
  },
  {
    id: 'm-1008',
    folder: 'INBOX',
    hoursAgo: 98,
    from: ['Acme Clinic Admin', 'admin@acme-clinic.test'],
    subject: 'Holiday opening hours',
    preview: 'The clinic closes at noon on the 24th and the 31st.',
    read: true,
    fields: { isEncrypted: true, labelIds: ['lbl-admin'] },
  },
  {
    id: 'm-1101',
    folder: 'SENT',
    hoursAgo: 27,
    from: ['Dana Demo', 'demo@zumeri.test'],
    subject: 'Patient intake form',
    preview: 'Could the consent box go to the top of the first page?',
    read: true,
    fields: {
      threadId: 't-intake',
      recipients: { to: [{ name: 'Inès Moreau', email: 'ines@zumeri.test' }] },
      recipientTracking: [
        { name: 'Inès Moreau', email: 'ines@zumeri.test', deliveredAt: 'SENT_AT', openedAt: 'SENT_AT' },
      ],
    },
  },
  {
    id: 'm-1102',
    folder: 'SENT',
    hoursAgo: 52,
    from: ['Dana Demo', 'demo@zumeri.test'],
    subject: 'Re: Parking during the renovation',
    preview: 'Thanks, I will take the tram that week.',
    read: true,
    fields: {
      recipients: { to: [{ name: 'Kofi Mensah', email: 'kofi@zumeri.test' }] },
      recipientTracking: [
        { name: 'Kofi Mensah', email: 'kofi@zumeri.test', deliveredAt: 'SENT_AT', openedAt: null },
      ],
    },
  },
  {
    id: 'm-1201',
    folder: 'DRAFTS',
    hoursAgo: 5,
    from: ['Dana Demo', 'demo@zumeri.test'],
    subject: 'Notes for the team meeting',
    preview: 'Agenda: rota, training, renovation.',
    read: true,
    fields: { isDraft: true },
  },
  {
    id: 'm-1301',
    folder: 'TRASH',
    hoursAgo: 120,
    from: ['Newsletter', 'news@offers.test'],
    subject: 'Last chance: 20% off scrubs',
    preview: 'Our winter sale ends tonight.',
    read: true,
  },
  {
    id: 'm-1401',
    folder: 'SPAM',
    hoursAgo: 10,
    from: ['Prize Desk', 'winner@prize-desk.test'],
    subject: 'You have won a cruise',
    preview: 'Claim your prize by replying with your bank details.',
    read: true,
  },
  {
    id: 'm-1501',
    folder: 'ARCHIVE',
    hoursAgo: 400,
    from: ['Inès Moreau', 'ines@zumeri.test'],
    subject: 'Autumn rota (final)',
    preview: 'The final autumn rota, signed off by the board.',
    read: true,
  },
];

const OUTSIDE: SeedMessage[] = [
  {
    id: 'x-2001',
    folder: 'Inbox',
    hoursAgo: 2,
    from: ['City Library', 'loans@citylibrary.test'],
    subject: 'Your loan is due on Friday',
    preview: 'Renew online or return it to any branch.',
  },
  {
    id: 'x-2002',
    folder: 'Inbox',
    hoursAgo: 20,
    from: ['Sam Demo', 'sam@family.test'],
    subject: 'Dinner on Sunday?',
    preview: 'We could try the new place by the river.',
    fields: { threadId: 'x-dinner', labelIds: ['lbl-personal'] },
  },
  {
    id: 'x-2003',
    folder: 'Inbox',
    hoursAgo: 80,
    from: ['Rail Tickets', 'tickets@rail.test'],
    subject: 'Your e-ticket',
    preview: 'Your seat is 42A in coach 5.',
    read: true,
    // The provider lists an outside message's files only with its body.
    fields: { attachments: [{ id: 'ext-att', name: 'Attachments' }] },
  },
  {
    id: 'x-2101',
    folder: 'Sent Items',
    hoursAgo: 19,
    from: ['Dana Demo', 'dana.demo@outlook.test'],
    subject: 'Re: Dinner on Sunday?',
    preview: 'Sounds good, seven o’clock?',
    read: true,
    fields: { threadId: 'x-dinner' },
  },
  {
    id: 'x-2201',
    folder: 'Junk Email',
    hoursAgo: 40,
    from: ['Crypto Tips', 'tips@coins.test'],
    subject: 'Double your savings',
    preview: 'A once-in-a-lifetime opportunity.',
    read: true,
  },
  {
    id: 'x-2301',
    folder: 'Deleted Items',
    hoursAgo: 200,
    from: ['Shop', 'orders@shop.test'],
    subject: 'Your order has shipped',
    preview: 'Track your parcel with the link below.',
    read: true,
  },
];

function toMessage(seed: SeedMessage, now: number, external: boolean): MailMessage {
  const timestamp = new Date(now - seed.hoursAgo * HOUR).toISOString();
  const [name, email] = seed.from;
  return {
    id: seed.id,
    threadId: seed.id,
    subject: seed.subject,
    sender: {
      name,
      email,
      isCertified: email.endsWith('@zumeri.test'),
      ...(SENDER_AVATARS[email] ? { avatar: `/api/mail/sender-avatars/${SENDER_AVATARS[email].id}` } : {}),
    },
    recipients: { to: [external ? { name: 'Dana Demo', email: 'dana.demo@outlook.test' } : DEMO_ADDRESS] },
    bodyPreview: seed.preview,
    body: `<p>${seed.preview}</p><p>— ${name}</p>`,
    timestamp,
    updatedAt: timestamp,
    status: sentCopyStatus(seed) ?? (seed.read ? 'READ' : 'DELIVERED'),
    folder: seed.folder,
    attachments: [],
    ...(external ? { isExternal: true, externalAccountId: DEMO_OUTSIDE_ACCOUNT_ID } : {}),
    ...seed.fields,
    ...(seed.fields?.recipientTracking
      ? {
          recipientTracking: seed.fields.recipientTracking.map((record) => ({
            ...record,
            deliveredAt: record.deliveredAt === 'SENT_AT' ? timestamp : record.deliveredAt,
            openedAt: record.openedAt === 'SENT_AT' ? timestamp : record.openedAt,
          })),
        }
      : {}),
  };
}

export const demoInternalMail = (now: number): MailMessage[] =>
  INTERNAL.map((seed) => toMessage(seed, now, false));

/** What the demo account wrote to its colleague Inès, as her inbox holds it. */
const COLLEAGUE_INBOX: SeedMessage[] = [
  {
    id: 'm-3001',
    folder: 'INBOX',
    hoursAgo: 3,
    from: ['Dana Demo', 'demo@zumeri.test'],
    subject: 'Cover for Friday’s clinic',
    preview: 'Could you take my Friday morning clinic? I can swap for the Tuesday after.',
    fields: {
      threadId: 't-friday',
      recipients: { to: [{ name: 'Inès Moreau', email: 'ines@zumeri.test' }] },
    },
  },
];

export const colleagueInboxMail = (now: number): MailMessage[] =>
  COLLEAGUE_INBOX.map((seed) => toMessage(seed, now, false));

export const demoOutsideMail = (now: number): MailMessage[] =>
  OUTSIDE.map((seed) => toMessage(seed, now, true));

export const demoOutsideAccount = (): ExternalMailAccount => ({
  id: DEMO_OUTSIDE_ACCOUNT_ID,
  provider: 'outlook',
  email_address: 'dana.demo@outlook.test',
  display_name: 'Dana (Outlook)',
  status: 'active',
  last_sync_at: null,
  last_error: null,
  bindings: { mail: true },
});

export const demoLabels = (): MailLabel[] => [
  { id: 'lbl-clinic', name: 'Clinic', color: 'blue' },
  { id: 'lbl-lab', name: 'Lab', color: 'green' },
  { id: 'lbl-rota', name: 'Rota', color: 'amber' },
  { id: 'lbl-urgent', name: 'Urgent', color: 'red' },
  { id: 'lbl-admin', name: 'Admin', color: 'purple' },
  { id: 'lbl-personal', name: 'Personal', color: 'teal' },
];

/**
 * Colleagues whose picture the backend knows, by address: initials on a colour of their own. The
 * picture's address names it by an id, so the address a device keeps says nothing of the sender.
 */
const SENDER_AVATARS: Record<string, { id: string; initials: string; hue: number }> = {
  'ines@zumeri.test': { id: 'sa-ines', initials: 'IM', hue: 280 },
  'kofi@zumeri.test': { id: 'sa-kofi', initials: 'KM', hue: 150 },
  'hello@zumeri.test': { id: 'sa-zumeri', initials: 'Z', hue: 220 },
};

/** The picture of a known sender by its picture id, or null. */
export function senderAvatarSvg(id: string): string | null {
  const known = Object.values(SENDER_AVATARS).find((entry) => entry.id === id);
  if (!known) return null;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="32" fill="hsl(${known.hue} 55% 45%)"/>` +
    `<text x="32" y="40" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${known.initials}</text></svg>`
  );
}
