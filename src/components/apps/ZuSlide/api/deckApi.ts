import type { ApiClient } from '../../../../services/ApiClient';

/** What the deck api needs of the shared client. */
export type DeckTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

export const DECKS_PATH = '/zuslide/decks';
export const GENERATE_PATH = '/zuslide/ai/generate';

export type ElementKind = 'text' | 'shape' | 'image';
export type ShapeKind = 'rect' | 'ellipse' | 'line';
export type TextAlign = 'l' | 'c' | 'r';

/** One positioned element of a slide; the box is in canvas px, `rot` in degrees clockwise. */
export interface SlideElement {
  id: string;
  kind: ElementKind;
  x: number;
  y: number;
  w: number;
  h: number;
  rot?: number;
  text?: string;
  /** Canvas px; 24 when absent. */
  fontSize?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** "#rrggbb"; the theme's body colour when absent. */
  color?: string;
  align?: TextAlign;
  shape?: ShapeKind;
  /** "#rrggbb", "#rrggbbaa" or "transparent". */
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  src?: string;
  alt?: string;
  mediaRef?: string;
  mediaSource?: string;
}

export interface SlideContent {
  elements: SlideElement[];
  background?: string;
}

export interface DeckSlide {
  id: string;
  content: SlideContent;
  notes: string;
  /** Counts the saves of this slide; a save sends the one it was edited from. */
  version?: number;
}

export interface DeckSettings {
  themeId: string;
  [key: string]: unknown;
}

export interface Deck {
  id: string;
  title: string;
  settings: DeckSettings;
  slides: DeckSlide[];
}

export interface DeckSummary {
  id: string;
  title: string;
  updated_at: string;
}

/** A slide as sent to the backend; the backend gives it its id. */
export interface SlideBody {
  content: SlideContent;
  notes: string;
  /**
   * The version the edit was made on; when the stored slide has another, the save is refused with
   * 409 "VERSION_CONFLICT" and the stored slide under `current`.
   */
  version?: number;
}

export interface SavedSlide {
  version: number;
}

export interface CreateDeckRequest {
  title: string;
  settings?: DeckSettings;
  /** The deck's first slides; a deck without them starts with one empty slide. */
  slides?: SlideBody[];
}

export interface UpdateDeckRequest {
  title?: string;
  settings?: DeckSettings;
}

export interface CreatedDeck {
  id: string;
}

export interface GenerateRequest {
  topic: string;
  audience?: string;
  slideCount: number;
}

/** The assistant's draft of a deck: a title and, per slide, a heading and its points. */
export interface DeckOutline {
  title: string;
  slides: Array<{ title: string; bullets: string[] }>;
}

export interface GenerateAnswer {
  outline?: DeckOutline | null;
  _policyBlocked?: boolean;
}

const enc = encodeURIComponent;

/** The "/zuslide/decks" and "/zuslide/ai" path families. Plain: no caching and no UI. */
export const deckApi = (client: DeckTransport) => ({
  async list(): Promise<DeckSummary[]> {
    const answer = await client.get<unknown>(DECKS_PATH);
    return Array.isArray(answer) ? (answer as DeckSummary[]) : [];
  },
  create(body: CreateDeckRequest): Promise<CreatedDeck> {
    return client.post<CreatedDeck>(DECKS_PATH, body);
  },
  get(id: string): Promise<Deck> {
    return client.get<Deck>(`${DECKS_PATH}/${enc(id)}`);
  },
  update(id: string, body: UpdateDeckRequest): Promise<unknown> {
    return client.patch(`${DECKS_PATH}/${enc(id)}`, body);
  },
  remove(id: string): Promise<unknown> {
    return client.delete(`${DECKS_PATH}/${enc(id)}`);
  },
  putSlide(id: string, slideId: string, body: SlideBody): Promise<SavedSlide> {
    return client.put<SavedSlide>(`${DECKS_PATH}/${enc(id)}/slides/${enc(slideId)}`, body);
  },
  addSlide(id: string, body: SlideBody & { index?: number }): Promise<CreatedDeck> {
    return client.post<CreatedDeck>(`${DECKS_PATH}/${enc(id)}/slides`, body);
  },
  deleteSlide(id: string, slideId: string): Promise<unknown> {
    return client.delete(`${DECKS_PATH}/${enc(id)}/slides/${enc(slideId)}`);
  },
  generate(body: GenerateRequest): Promise<GenerateAnswer> {
    return client.post<GenerateAnswer>(GENERATE_PATH, body);
  },
});

export type DeckApi = ReturnType<typeof deckApi>;
