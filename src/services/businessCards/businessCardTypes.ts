/** One drawing operation of a card face, in the face's layout units. */
export type CardOp =
  | { op: 'rect'; x: number; y: number; w: number; h: number; fill: string; opacity?: number }
  | {
      op: 'line';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      stroke: string;
      width: number;
      opacity?: number;
    }
  | {
      op: 'text';
      x: number;
      y: number;
      size: number;
      bold?: boolean;
      family?: string;
      fill: string;
      anchor?: 'start' | 'middle' | 'end';
      text: string;
    }
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number; round?: boolean }
  | { op: 'qr'; url: string; x: number; y: number; size: number };

export interface CardFaceLayout {
  w: number;
  h: number;
  paper: string;
  ops: CardOp[];
}

export interface CardFaces {
  front: CardFaceLayout;
  back: CardFaceLayout;
  /** Image key to media path. */
  images: Record<string, string>;
  lang?: string;
}

export type CardField = 'fullName' | 'jobTitle' | 'company' | 'email' | 'phone' | 'website';

export interface CardDesign {
  template: 'classic' | 'bold' | 'minimal';
  accent: 'teal' | 'indigo' | 'rose' | 'slate';
  font: 'sans' | 'serif';
  orientation: 'landscape' | 'portrait';
}

export interface BusinessCard {
  id: string;
  label: string;
  holder: Partial<Record<CardField, string>> & { fullName: string };
  design: CardDesign;
  /** Which fields the card shows; the company always shows. */
  visibility: Partial<Record<Exclude<CardField, 'company'>, boolean>>;
  /** The card's link reference, as handed out. */
  ref: string;
  links: { share?: string; verify?: string };
}

export type CardDraft = Pick<BusinessCard, 'label' | 'holder' | 'design' | 'visibility'>;

/** What the organisation's card policy fixes, per field; the job title may offer a list instead. */
export interface CardPolicy {
  locked: Partial<Record<CardField, string>>;
  allowedTitles?: string[];
}

export interface CardListAnswer {
  cards: BusinessCard[];
  policy: CardPolicy | null;
}

export interface DesignFromPromptAnswer {
  understood: string[];
  design: Partial<CardDesign>;
}

export type CardPdfVariant = 'print' | 'screen';

export interface ReceivedCard {
  valid: boolean;
  reason?: string;
  ref?: string;
  viewer?: { existingContactId?: string | number | null; isHolder?: boolean };
  card?: Pick<BusinessCard, 'label' | 'holder'> & { id?: string };
  faces?: CardFaces;
}

export interface CardSaveAnswer {
  action: 'CREATED' | 'UPDATED' | string;
  contactId?: string;
}

export type {
  ScanAnswer,
  ScanDuplicate,
  ScanEntry,
  ScanReview,
} from '../../../shared/zucontact/cardScanTypes';
