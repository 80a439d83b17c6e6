import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  BusinessCard,
  CardDesign,
  CardDraft,
  CardFaceLayout,
  CardFaces,
  CardListAnswer,
  CardSaveAnswer,
  DesignFromPromptAnswer,
  ReceivedCard,
  ScanAnswer,
  ScanReview,
} from '../../src/services/businessCards/businessCardTypes';
import type { Contact } from '../../src/services/contactTypes';
import { cardScanRows } from '../../shared/zucontact/cardScanRoutes';
import { idOf } from '../kit';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route } from '../types';
import { contactsOf } from './contacts';
import { pdf } from './fileRecords';

interface StoredCard extends BusinessCard {
  ownerId: string;
}

interface CardsFamily {
  cards: Map<string, StoredCard>;
  /** The card each contact was saved from, by viewer and contact id. */
  savedFrom: Map<string, string>;
  scans: Map<string, { userId: string; review: ScanReview; keptWith: string | null }>;
}

const family = (state: ContractState) =>
  state.family<CardsFamily>('businessCards', () => {
    const cards = new Map<string, StoredCard>();
    const demo: StoredCard = {
      id: 'card_demo_work',
      ownerId: 'user_demo',
      label: 'Work card',
      holder: {
        fullName: 'Dana Demo',
        jobTitle: 'Practice manager',
        company: 'Zumeri Clinic',
        email: 'demo@zumeri.test',
        phone: '+44 20 7946 0100',
        website: 'https://clinic.zumeri.test',
      },
      design: { template: 'classic', accent: 'teal', font: 'sans', orientation: 'landscape' },
      visibility: { jobTitle: true, email: true, phone: true, website: true },
      ref: 'dana-work',
      links: {},
    };
    cards.set(demo.id, withLinks(demo));
    return { cards, savedFrom: new Map(), scans: new Map() };
  });

const PUBLIC_ORIGIN = 'https://zumeri.test';

function withLinks<T extends BusinessCard>(card: T): T {
  return {
    ...card,
    links: { share: `${PUBLIC_ORIGIN}/c/${card.ref}`, verify: `${PUBLIC_ORIGIN}/c/${card.ref}/verify` },
  };
}

const ACCENTS: Record<CardDesign['accent'], string> = {
  teal: '#0f766e',
  indigo: '#4338ca',
  rose: '#be123c',
  slate: '#334155',
};

/** The ready layouts of a card's two faces, laid out from its design and the fields it shows. */
export function cardFaces(card: BusinessCard): CardFaces {
  const portrait = card.design.orientation === 'portrait';
  const w = portrait ? 200 : 350;
  const h = portrait ? 350 : 200;
  const accent = ACCENTS[card.design.accent] ?? ACCENTS.teal;
  const family = card.design.font;
  const bold = card.design.template === 'bold';
  const paper = bold ? accent : '#ffffff';
  const ink = bold ? '#ffffff' : '#0f172a';
  const muted = bold ? '#e2e8f0' : '#475569';
  const shown = (field: keyof BusinessCard['visibility']) =>
    card.visibility[field] !== false && card.holder[field];
  const lines = [
    shown('email') ? card.holder.email! : null,
    shown('phone') ? card.holder.phone! : null,
    shown('website') ? card.holder.website! : null,
  ].filter((line): line is string => !!line);
  const x = portrait ? w / 2 : 24;
  const anchor: 'middle' | 'start' = portrait ? 'middle' : 'start';
  const front: CardFaceLayout = {
    w,
    h,
    paper,
    ops: [
      ...(card.design.template === 'minimal'
        ? []
        : [
            {
              op: 'rect' as const,
              x: 0,
              y: 0,
              w: portrait ? w : 8,
              h: portrait ? 8 : h,
              fill: bold ? '#ffffff' : accent,
              opacity: bold ? 0.2 : 1,
            },
          ]),
      {
        op: 'text',
        x,
        y: portrait ? 120 : 64,
        size: 20,
        bold: true,
        family,
        fill: ink,
        anchor,
        text: card.holder.fullName,
      },
      ...(shown('jobTitle')
        ? [
            {
              op: 'text' as const,
              x,
              y: portrait ? 144 : 86,
              size: 11,
              family,
              fill: muted,
              anchor,
              text: card.holder.jobTitle!,
            },
          ]
        : []),
      {
        op: 'line',
        x1: portrait ? 40 : 24,
        y1: portrait ? 164 : 104,
        x2: portrait ? w - 40 : 140,
        y2: portrait ? 164 : 104,
        stroke: accent,
        width: 1.5,
      },
      ...lines.map((text, index) => ({
        op: 'text' as const,
        x,
        y: (portrait ? 190 : 128) + index * 16,
        size: 10,
        family,
        fill: ink,
        anchor,
        text,
      })),
    ],
  };
  const back: CardFaceLayout = {
    w,
    h,
    paper: bold ? '#ffffff' : accent,
    ops: [
      {
        op: 'qr',
        url: card.links.share ?? `${PUBLIC_ORIGIN}/c/${card.ref}`,
        x: (w - 96) / 2,
        y: portrait ? 100 : 36,
        size: 96,
      },
      ...(card.holder.company
        ? [
            {
              op: 'text' as const,
              x: w / 2,
              y: portrait ? 240 : 170,
              size: 13,
              bold: true,
              family,
              fill: bold ? accent : '#ffffff',
              anchor: 'middle' as const,
              text: card.holder.company,
            },
          ]
        : []),
    ],
  };
  return { front, back, images: {}, lang: 'en' };
}

const STYLE_WORDS: Array<[RegExp, string, Partial<CardDesign>]> = [
  [/\bbold\b/i, 'bold', { template: 'bold' }],
  [/\bminimal|clean|simple\b/i, 'minimal', { template: 'minimal' }],
  [/\bclassic\b/i, 'classic', { template: 'classic' }],
  [/\bserif|elegant\b/i, 'serif', { font: 'serif' }],
  [/\bmodern|sans\b/i, 'sans', { font: 'sans' }],
  [/\brose|pink|red\b/i, 'rose', { accent: 'rose' }],
  [/\bindigo|blue\b/i, 'indigo', { accent: 'indigo' }],
  [/\bteal|green\b/i, 'teal', { accent: 'teal' }],
  [/\bslate|grey|gray|dark\b/i, 'slate', { accent: 'slate' }],
  [/\bportrait|tall|vertical\b/i, 'portrait', { orientation: 'portrait' }],
  [/\blandscape|wide\b/i, 'landscape', { orientation: 'landscape' }],
];

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function draftOf(body: Partial<CardDraft> | undefined): CardDraft | null {
  const fullName = text(body?.holder?.fullName);
  if (!fullName) return null;
  const holder: BusinessCard['holder'] = { fullName };
  for (const field of ['jobTitle', 'company', 'email', 'phone', 'website'] as const) {
    const value = text(body?.holder?.[field]);
    if (value) holder[field] = value;
  }
  const design = {
    template: 'classic',
    accent: 'teal',
    font: 'sans',
    orientation: 'landscape',
    ...(body?.design ?? {}),
  } as CardDesign;
  return {
    label: text(body?.label) || fullName,
    holder,
    design,
    visibility: { ...(body?.visibility ?? {}) },
  };
}

function ownCard(state: ContractState, userId: string, id: string | undefined) {
  const card = id ? family(state).cards.get(id) : undefined;
  return card && card.ownerId === userId ? card : undefined;
}

/** The caller's own card of the path; another account's reads as not found. */
const businessCard = ownedRecord(
  'business card',
  (request, userId) => ownCard(request.state, userId, request.params.id),
  () => fail(404, 'No such card', 'NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'card_demo_work' },
    read: (state) => family(state).cards.get('card_demo_work'),
  },
);

const publicCard = ({ ownerId: _owner, ...card }: StoredCard): BusinessCard => card;

function received(state: ContractState, viewerId: string, card: StoredCard): ReceivedCard {
  const email = card.holder.email?.toLowerCase();
  const match = contactsOf(state, viewerId).find(
    (contact) =>
      (email && contact.email?.toLowerCase() === email) ||
      family(state).savedFrom.get(`${viewerId}:${contact.id}`) === card.id,
  );
  return {
    valid: true,
    ref: card.ref,
    viewer: { existingContactId: match?.id ?? null, isHolder: card.ownerId === viewerId },
    card: { id: card.id, label: card.label, holder: card.holder },
    faces: cardFaces(card),
  };
}

/** What the stand-in reads off every photographed card. */
const SCANNED: ScanReview = {
  first_name: 'Amara',
  middle_name: null,
  last_name: 'Okafor',
  job_title: 'Head of Design',
  company: 'Lumen Studio',
  email: 'amara@lumen.test',
  phone: '+44 20 7946 0321',
  address: '12 Canal Street, Manchester',
  notes: null,
  email_addresses: [{ value: 'studio@lumen.test', type: 'work' }],
  phone_numbers: [],
  urls: [{ value: 'https://lumen.test', type: 'website' }],
  confidence: 0.86,
};

export const businessCardRoutes = [
  route('GET', '/business-cards', { access: SIGNED_IN }, (request, userId) =>
    ok<CardListAnswer>({
      cards: [...family(request.state).cards.values()]
        .filter((card) => card.ownerId === userId)
        .map(publicCard),
      policy: null,
    }),
  ),

  route<Partial<CardDraft>>('POST', '/business-cards', { access: SIGNED_IN }, (request, userId) => {
    const draft = draftOf(request.body);
    if (!draft) return fail(400, 'A card needs the holder’s full name', 'INVALID_CARD');
    const id = `card_${randomUUID().slice(0, 8)}`;
    const card = withLinks({ ...draft, id, ownerId: userId, ref: randomUUID().slice(0, 12), links: {} });
    family(request.state).cards.set(id, card);
    return created<BusinessCard>(publicCard(card));
  }),

  route<{ prompt?: unknown }>(
    'POST',
    '/business-cards/design-from-prompt',
    { access: SIGNED_IN },
    (request) => {
      const prompt = text(request.body?.prompt);
      if (!prompt) return fail(400, 'Describe a style', 'INVALID_PROMPT');
      const understood: string[] = [];
      let design: Partial<CardDesign> = {};
      for (const [pattern, word, fields] of STYLE_WORDS) {
        if (pattern.test(prompt)) {
          understood.push(word);
          design = { ...design, ...fields };
        }
      }
      return ok<DesignFromPromptAnswer>({ understood, design });
    },
  ),

  route<Partial<CardDraft>>('PUT', '/business-cards/:id', { access: businessCard.access }, (request) => {
    const card = businessCard.of(request);
    const draft = draftOf(request.body);
    if (!draft) return fail(400, 'A card needs the holder’s full name', 'INVALID_CARD');
    const next = { ...card, ...draft };
    family(request.state).cards.set(card.id, next);
    return ok<BusinessCard>(publicCard(next));
  }),

  route('DELETE', '/business-cards/:id', { access: businessCard.access }, (request) => {
    const card = businessCard.of(request);
    family(request.state).cards.delete(card.id);
    return noContent();
  }),

  route('GET', '/business-cards/:id/faces', { access: businessCard.access }, (request) => {
    const card = businessCard.of(request);
    return ok<CardFaces>(cardFaces(card));
  }),

  route('GET', '/business-cards/:id/pdf', { access: businessCard.access }, (request) => {
    const card = businessCard.of(request);
    const variant = request.query.get('variant') === 'screen' ? 'screen' : 'print';
    return new Response(pdf(`${card.holder.fullName} (${variant})`).slice(), {
      status: 200,
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': `attachment; filename="business-card-${card.id}-${variant}.pdf"`,
      },
    });
  }),

  route('GET', '/business-cards/links/c/:ref', { access: SIGNED_IN }, (request, userId) => {
    const card = [...family(request.state).cards.values()].find((entry) => entry.ref === request.params.ref);
    if (!card) return ok<ReceivedCard>({ valid: false, reason: 'NOT_FOUND' });
    return ok<ReceivedCard>(received(request.state, userId, card));
  }),

  route('POST', '/business-cards/links/:ref/save', { access: SIGNED_IN }, (request, userId) => {
    const card = [...family(request.state).cards.values()].find((entry) => entry.ref === request.params.ref);
    if (!card) return fail(404, 'No card has this link', 'NOT_FOUND');
    if (card.ownerId === userId) return fail(400, 'This is your own card', 'OWN_CARD');
    const matchId = received(request.state, userId, card).viewer?.existingContactId;
    const book = contactsOf(request.state, userId);
    const [first = card.holder.fullName, ...rest] = card.holder.fullName.split(/\s+/);
    const fields: Partial<Contact> = {
      first_name: first,
      ...(rest.length > 0 ? { last_name: rest.join(' ') } : {}),
      ...(card.holder.email ? { email: card.holder.email } : {}),
      ...(card.holder.phone ? { phone: card.holder.phone } : {}),
      ...(card.holder.company ? { company: card.holder.company } : {}),
      ...(card.holder.jobTitle ? { job_title: card.holder.jobTitle } : {}),
    };
    const existing = book.find((contact) => String(contact.id) === String(matchId));
    if (existing) {
      Object.assign(existing, fields);
      family(request.state).savedFrom.set(`${userId}:${existing.id}`, card.id);
      return ok<CardSaveAnswer>({ action: 'UPDATED', contactId: existing.id });
    }
    const contact: Contact = {
      id: `contact_${randomUUID()}`,
      first_name: first,
      ...fields,
      source: 'CARD',
    };
    book.push(contact);
    family(request.state).savedFrom.set(`${userId}:${contact.id}`, card.id);
    return created<CardSaveAnswer>({ action: 'CREATED', contactId: contact.id });
  }),

  route('GET', '/contacts/:id/business-card', { access: SIGNED_IN }, (request, userId) => {
    const cardId = family(request.state).savedFrom.get(`${userId}:${request.params.id}`);
    const card = cardId ? family(request.state).cards.get(cardId) : undefined;
    return ok<ReceivedCard | null>(card ? received(request.state, userId, card) : null);
  }),

  route(cardScanRows.scan, { access: SIGNED_IN }, (request, userId) => {
    const file = request.body instanceof FormData ? request.body.get('file') : null;
    if (!(file instanceof Blob) || file.size === 0) return fail(400, 'Send a photo of the card', 'NO_FILE');
    if (!file.type.startsWith('image/')) return fail(415, 'The card must be a picture', 'UNSUPPORTED_FORMAT');
    const scanId = idOf('scan');
    const review = structuredClone(SCANNED);
    family(request.state).scans.set(scanId, { userId, review, keptWith: null });
    const duplicates = contactsOf(request.state, userId)
      .filter((contact) => contact.email?.toLowerCase() === review.email)
      .map((contact) => ({
        contactId: contact.id,
        name: [contact.first_name, contact.last_name].filter(Boolean).join(' '),
        reason: 'EMAIL_MATCH',
      }));
    return ok<ScanAnswer>({ scanId, review, duplicates });
  }),

  route(cardScanRows.attach, { access: SIGNED_IN }, (request, userId) => {
    const scan = family(request.state).scans.get(text(request.body.scanId));
    if (!scan || scan.userId !== userId) return fail(404, 'No such scan', 'NOT_FOUND');
    if (!contactsOf(request.state, userId).some((contact) => String(contact.id) === request.params.id))
      return fail(404, 'No such contact', 'NOT_FOUND');
    scan.keptWith = request.params.id;
    return ok({ kept: true as const });
  }),
];
