/** A presentation as both ends read it: its slides, their elements, and the assistant's outline. */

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
