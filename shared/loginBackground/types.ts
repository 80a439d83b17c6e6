/** The sign-in page's look as both ends read it: background slides, their rotation, texts and logos. */

/** A background the sign-in page shows. */
export interface LoginSlide {
  id: string;
  url: string;
  mediaType: string;
  bannerText: string;
}

export interface LoginBackgroundAnswer {
  slides?: Array<Partial<LoginSlide>>;
  settings?: Record<string, unknown>;
  textConfig?: Record<string, unknown>;
  imageUrl?: string;
}

/** A background as the operators' panel lists it. */
export interface BackgroundSlide {
  id: string;
  label?: string;
  labelKey?: string;
  banner_text?: string;
  is_active?: boolean;
  media_type?: string;
  url?: string;
}

export interface TextHistoryEntry {
  id: string;
  changedAt: string;
  changedByName?: string;
  fieldsChanged?: string[];
  snapshot?: Record<string, unknown>;
}

export type LogoSlot = 'hero-logo' | 'brand-logo';

/** The page's texts an operator writes, and the fields of their layout. */
export const PAGE_TEXT_FIELDS = [
  'heroHeading',
  'heroDescription',
  'cardSubtitle',
  'downloadHeading',
  'downloadSubtext',
  'footerSecuredBy',
  'footerTagline',
  'footerCopyright',
] as const;
export const LAYOUT_FIELDS = ['fontFamily', 'headingSize', 'textAlign'] as const;
