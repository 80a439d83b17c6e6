import { zuslideRows as rows, MAX_DECK_TITLE as MAX_TITLE } from '../../shared/zuslide/routes';
import type {
  CreatedDeck,
  Deck,
  DeckOutline,
  DeckSettings,
  DeckSlide,
  SavedSlide,
  DeckSummary,
  GenerateAnswer,
  GenerateRequest,
  SlideBody,
  SlideContent,
  SlideElement,
} from '../../shared/zuslide/types';
import { SIGNED_IN } from '../access';
import { idOf } from '../kit';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route } from '../types';
import { officeAccess, officeDocuments, touch, type OfficeDocumentRecord } from './officeDocuments';

interface StoredDeck extends OfficeDocumentRecord<DeckSlide[]> {
  title: string;
  settings: DeckSettings;
  slides: DeckSlide[];
}

interface ZuSlideStore {
  decks: Map<string, StoredDeck>;
  /** Accounts whose demo deck has been made, so deleting it does not bring it back. */
  seeded: Set<string>;
}

const MAX_SLIDES = 500;
const MAX_ELEMENTS = 400;
const MAX_NOTES = 20_000;
/** Pictures travel inside the slide as data URLs, so one slide may be large, but not unbounded. */
const MAX_SLIDE_CHARS = 24 * 1024 * 1024;
const MAX_COORDINATE = 100_000;
const KINDS: ReadonlySet<string> = new Set(['text', 'shape', 'image']);
const SHAPES: ReadonlySet<string> = new Set(['rect', 'ellipse', 'line']);
const DEFAULT_THEME = 'paper';

const copy = <T>(value: T): T => structuredClone(value);

function store(state: ContractState): ZuSlideStore {
  return state.family('zuslide', () => ({ decks: new Map(), seeded: new Set() }));
}

const newSlide = (body: SlideBody): DeckSlide => ({
  id: idOf('sl'),
  content: copy(body.content),
  notes: body.notes,
  version: 1,
});

const text = (id: string, x: number, y: number, w: number, h: number, extra: Partial<SlideElement>) =>
  ({ id, kind: 'text', x, y, w, h, ...extra }) as SlideElement;

function demoSlides(): SlideBody[] {
  return [
    {
      content: {
        elements: [
          { id: 'd1', kind: 'shape', shape: 'rect', x: 80, y: 300, w: 1120, h: 12, fill: '#2563eb33' },
          text('d2', 80, 180, 1120, 110, {
            text: 'Product launch',
            fontSize: 72,
            bold: true,
            color: '#111827',
          }),
          text('d3', 80, 340, 1120, 60, { text: 'Plan and timeline for the spring release', fontSize: 32 }),
        ],
      },
      notes: 'Welcome everyone.\nThis deck covers the plan for the spring release.',
    },
    {
      content: {
        elements: [
          text('d4', 80, 60, 1120, 80, { text: 'Goals', fontSize: 48, bold: true, color: '#111827' }),
          { id: 'd5', kind: 'shape', shape: 'line', x: 80, y: 130, w: 240, h: 20, stroke: '#2563eb' },
          text('d6', 80, 180, 1120, 400, {
            text: '• Reach 10,000 active teams\n• Cut set-up time in half\n• Launch in three regions',
            fontSize: 32,
          }),
        ],
      },
      notes: '',
    },
    {
      content: {
        elements: [
          text('d7', 80, 60, 1120, 80, { text: 'Timeline', fontSize: 48, bold: true, color: '#111827' }),
          {
            id: 'd8',
            kind: 'shape',
            shape: 'ellipse',
            x: 80,
            y: 260,
            w: 160,
            h: 160,
            fill: '#2563eb33',
            stroke: '#2563eb',
            strokeWidth: 3,
          },
          text('d9', 80, 320, 160, 40, { text: 'March', align: 'c', fontSize: 24 }),
          {
            id: 'd10',
            kind: 'shape',
            shape: 'ellipse',
            x: 560,
            y: 260,
            w: 160,
            h: 160,
            fill: '#2563eb33',
            stroke: '#2563eb',
            strokeWidth: 3,
          },
          text('d11', 560, 320, 160, 40, { text: 'April', align: 'c', fontSize: 24 }),
          {
            id: 'd12',
            kind: 'shape',
            shape: 'ellipse',
            x: 1040,
            y: 260,
            w: 160,
            h: 160,
            fill: '#2563eb33',
            stroke: '#2563eb',
            strokeWidth: 3,
          },
          text('d13', 1040, 320, 160, 40, { text: 'May', align: 'c', fontSize: 24 }),
        ],
      },
      notes: 'Beta in March, general availability in May.',
    },
  ];
}

function ensureDemo(state: ContractState, userId: string): void {
  const all = store(state);
  if (all.seeded.has(userId)) return;
  all.seeded.add(userId);
  const id = seededIdFor(state, userId)('dk_product_launch');
  all.decks.set(id, {
    id,
    ownerId: userId,
    title: 'Product launch',
    settings: { themeId: DEFAULT_THEME },
    slides: demoSlides().map(newSlide),
    versions: [],
    shares: [],
    updatedAt: new Date().toISOString(),
  });
}

const decks = officeDocuments<StoredDeck, DeckSlide[], '/zuslide/decks'>(rows, {
  documents: (state) => store(state).decks,
  prepare: ensureDemo,
  record: { name: 'presentation', demoId: 'dk_product_launch' },
  notFound: { message: 'Presentation not found', code: 'DECK_NOT_FOUND' },
  readOnlyMessage: 'You can only view this presentation',
  ownerMessage: 'You already own this presentation',
  contentOf: (deck) => copy(deck.slides),
  // A restored slide is a new version of it, so an editor still holding the old one is told.
  restore: (deck, slides) => {
    const before = new Map(deck.slides.map((slide) => [slide.id, slide.version ?? 1]));
    deck.slides = slides.map((slide) => ({
      ...slide,
      version: Math.max(before.get(slide.id) ?? 0, slide.version ?? 1) + 1,
    }));
  },
});

const isCoordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_COORDINATE;

function readSettings(value: DeckSettings): DeckSettings | string {
  const themeId = value.themeId;
  if (typeof themeId !== 'string' || !themeId) return 'settings.themeId must be a text';
  return copy(value as DeckSettings);
}

/** A slide as sent, checked element by element; a text when it is refused. */
function readSlideBody(body: { content: SlideContent; notes?: string | null }): SlideBody | string {
  const { content } = body;
  if (content.elements.length > MAX_ELEMENTS) return 'too many elements';
  for (const [index, element] of content.elements.entries()) {
    if (!element || typeof element !== 'object') return `bad element ${index}`;
    if (typeof element.id !== 'string' || !KINDS.has(element.kind)) return `bad element ${index}`;
    if (![element.x, element.y, element.w, element.h].every(isCoordinate))
      return `bad box of element ${index}`;
    if (element.shape !== undefined && !SHAPES.has(element.shape)) return `bad shape of element ${index}`;
  }
  if (content.background !== undefined && typeof content.background !== 'string') return 'bad background';
  const notes = body.notes ?? '';
  if (notes.length > MAX_NOTES) return 'notes must be a text';
  if (JSON.stringify(content).length > MAX_SLIDE_CHARS) return 'the slide is too large';
  return { content: copy(content), notes };
}

function readSlides(value: unknown[] | undefined): SlideBody[] | string {
  if (value === undefined) return [{ content: { elements: [] }, notes: '' }];
  if (value.length === 0) return 'slides must be a non-empty list';
  if (value.length > MAX_SLIDES) return 'too many slides';
  const slides: SlideBody[] = [];
  for (const entry of value) {
    const sent = (entry ?? {}) as { content?: unknown; notes?: unknown };
    const elements = (sent.content as SlideContent | undefined)?.elements;
    if (!sent.content || typeof sent.content !== 'object' || !Array.isArray(elements))
      return 'content.elements must be a list';
    if (sent.notes !== undefined && sent.notes !== null && typeof sent.notes !== 'string')
      return 'notes must be a text';
    const slide = readSlideBody(sent as { content: SlideContent; notes?: string | null });
    if (typeof slide === 'string') return slide;
    slides.push(slide);
  }
  return slides;
}

const answer = (deck: StoredDeck): Deck => ({
  id: deck.id,
  title: deck.title,
  settings: copy(deck.settings),
  slides: copy(deck.slides),
});

/** A stand-in for the assistant: an outline built from the topic, the same for the same request. */
function draftOutline({ topic, audience, slideCount }: GenerateRequest): DeckOutline {
  const headings = ['Overview', 'Where we stand', 'Goals', 'Approach', 'Timeline', 'Risks', 'Next steps'];
  const slides = [{ title: topic, bullets: audience ? [`For ${audience}`] : [] }];
  for (let index = 1; index < slideCount; index += 1) {
    const heading = index === slideCount - 1 ? 'Summary' : headings[(index - 1) % headings.length]!;
    slides.push({ title: heading, bullets: [`${heading} of ${topic}`, 'Key figures', 'Open questions'] });
  }
  return { title: topic, slides };
}

export const zuslideRoutes = [
  route(rows.decks, { access: SIGNED_IN }, (request, userId) => {
    ensureDemo(request.state, userId);
    const list: DeckSummary[] = [...store(request.state).decks.values()]
      .filter((deck) => officeAccess(deck, userId) !== 'none')
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map((deck) => ({ id: deck.id, title: deck.title, updated_at: deck.updatedAt }));
    return ok<DeckSummary[]>(list);
  }),

  route(rows.createDeck, { access: SIGNED_IN }, (request, userId) => {
    ensureDemo(request.state, userId);
    const title = request.body.title.trim();
    const settings = readSettings(request.body.settings ?? { themeId: DEFAULT_THEME });
    if (typeof settings === 'string') return fail(400, settings, 'VALIDATION_ERROR');
    const slides = readSlides(request.body.slides);
    if (typeof slides === 'string') return fail(400, slides, 'VALIDATION_ERROR');
    const id = idOf('dk');
    store(request.state).decks.set(id, {
      id,
      ownerId: userId,
      title,
      settings,
      slides: slides.map(newSlide),
      versions: [],
      shares: [],
      updatedAt: new Date().toISOString(),
    });
    return created<CreatedDeck>({ id });
  }),

  route(rows.deck, { access: decks.access('read') }, (request) =>
    decks.withDocument(request, 'read', (deck) => ok<Deck>(answer(deck))),
  ),

  route(rows.updateDeck, { access: decks.access('edit') }, (request) =>
    decks.withDocument(request, 'edit', (deck) => {
      const body = request.body;
      const title = body.title === undefined ? deck.title : body.title.trim();
      const settings = body.settings === undefined ? deck.settings : readSettings(body.settings);
      if (typeof settings === 'string') return fail(400, settings, 'VALIDATION_ERROR');
      deck.title = title;
      deck.settings = settings;
      touch(deck);
      return ok({});
    }),
  ),

  route(rows.deleteDeck, { access: decks.access('edit') }, (request) =>
    decks.withDocument(request, 'edit', (deck, userId) => {
      if (deck.ownerId !== userId) return fail(403, 'Only the owner can delete a presentation', 'FORBIDDEN');
      store(request.state).decks.delete(deck.id);
      return noContent();
    }),
  ),

  route(rows.saveSlide, { access: decks.access('edit') }, (request) =>
    decks.withDocument(request, 'edit', (deck) => {
      const slide = deck.slides.find((entry) => entry.id === request.params.slideId);
      if (!slide) return fail(404, 'Slide not found', 'SLIDE_NOT_FOUND');
      const body = readSlideBody(request.body);
      if (typeof body === 'string') return fail(400, body, 'VALIDATION_ERROR');
      const base = request.body.version;
      // Without a version the save is taken as before; with one it must be the stored one.
      if (base !== undefined && base !== (slide.version ?? 1))
        return fail(409, 'This slide was changed elsewhere', 'VERSION_CONFLICT', { current: copy(slide) });
      Object.assign(slide, body, { version: (slide.version ?? 1) + 1 });
      touch(deck);
      return ok<SavedSlide>({ version: slide.version! });
    }),
  ),

  route(rows.addSlide, { access: decks.access('edit') }, (request) =>
    decks.withDocument(request, 'edit', (deck) => {
      if (deck.slides.length >= MAX_SLIDES)
        return fail(409, 'A presentation holds at most 500 slides', 'TOO_MANY_SLIDES');
      const body = readSlideBody(request.body);
      if (typeof body === 'string') return fail(400, body, 'VALIDATION_ERROR');
      const index = request.body.index;
      const at =
        typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= deck.slides.length
          ? index
          : deck.slides.length;
      const slide = newSlide(body);
      deck.slides.splice(at, 0, slide);
      touch(deck);
      return created<CreatedDeck>({ id: slide.id });
    }),
  ),

  route(rows.deleteSlide, { access: decks.access('edit') }, (request) =>
    decks.withDocument(request, 'edit', (deck) => {
      const index = deck.slides.findIndex((entry) => entry.id === request.params.slideId);
      if (index < 0) return fail(404, 'Slide not found', 'SLIDE_NOT_FOUND');
      if (deck.slides.length === 1) return fail(409, 'A presentation keeps at least one slide', 'LAST_SLIDE');
      deck.slides.splice(index, 1);
      touch(deck);
      return noContent();
    }),
  ),

  ...decks.routes,

  route(rows.generate, { access: SIGNED_IN }, (request) => {
    const topic = request.body.topic.trim();
    const { slideCount } = request.body;
    const audience = request.body.audience?.trim() ?? '';
    return ok<GenerateAnswer>({
      outline: draftOutline({
        topic: topic.slice(0, MAX_TITLE),
        slideCount,
        ...(audience ? { audience } : {}),
      }),
    });
  }),
];
