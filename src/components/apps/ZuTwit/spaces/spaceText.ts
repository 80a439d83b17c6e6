import { type KeyedTexts } from '../../../../utils/keyedText';

export const SPACE_STATUS_TEXTS: KeyedTexts = {
  live: { key: 'zutwit.spaces.status.live', en: 'live' },
  scheduled: { key: 'zutwit.spaces.status.scheduled', en: 'scheduled' },
  ended: { key: 'zutwit.spaces.status.ended', en: 'ended' },
};

export const SPACE_FILTER_TEXTS: KeyedTexts = {
  all: { key: 'zutwit.spaces.filter.all', en: 'All' },
  live: { key: 'zutwit.spaces.filter.live', en: 'Live' },
  scheduled: { key: 'zutwit.spaces.filter.scheduled', en: 'Scheduled' },
  ended: { key: 'zutwit.spaces.filter.ended', en: 'Ended' },
};

export const LANGUAGE_TEXTS: KeyedTexts = {
  english: { key: 'zutwit.spaces.language.english', en: 'English' },
  spanish: { key: 'zutwit.spaces.language.spanish', en: 'Spanish' },
  french: { key: 'zutwit.spaces.language.french', en: 'French' },
  german: { key: 'zutwit.spaces.language.german', en: 'German' },
  portuguese: { key: 'zutwit.spaces.language.portuguese', en: 'Portuguese' },
  italian: { key: 'zutwit.spaces.language.italian', en: 'Italian' },
  dutch: { key: 'zutwit.spaces.language.dutch', en: 'Dutch' },
  polish: { key: 'zutwit.spaces.language.polish', en: 'Polish' },
  ukrainian: { key: 'zutwit.spaces.language.ukrainian', en: 'Ukrainian' },
  arabic: { key: 'zutwit.spaces.language.arabic', en: 'Arabic' },
  hindi: { key: 'zutwit.spaces.language.hindi', en: 'Hindi' },
  chinese: { key: 'zutwit.spaces.language.chinese', en: 'Chinese' },
  japanese: { key: 'zutwit.spaces.language.japanese', en: 'Japanese' },
  korean: { key: 'zutwit.spaces.language.korean', en: 'Korean' },
  swahili: { key: 'zutwit.spaces.language.swahili', en: 'Swahili' },
};
/** The languages live caption lines can be spoken in and translated into. */
export const CAPTION_LANGUAGES = [
  { code: 'en-US', name: 'English' },
  { code: 'es-ES', name: 'Spanish' },
  { code: 'fr-FR', name: 'French' },
  { code: 'de-DE', name: 'German' },
  { code: 'pt-BR', name: 'Portuguese' },
  { code: 'it-IT', name: 'Italian' },
  { code: 'nl-NL', name: 'Dutch' },
  { code: 'pl-PL', name: 'Polish' },
  { code: 'uk-UA', name: 'Ukrainian' },
  { code: 'ar-SA', name: 'Arabic' },
  { code: 'hi-IN', name: 'Hindi' },
  { code: 'zh-CN', name: 'Chinese' },
  { code: 'ja-JP', name: 'Japanese' },
  { code: 'ko-KR', name: 'Korean' },
  { code: 'sw-KE', name: 'Swahili' },
] as const;

export const SPACE_FILTERS = ['all', 'live', 'scheduled', 'ended'] as const;
export type SpaceFilter = (typeof SPACE_FILTERS)[number];

export type SpaceRoleChange = 'speaker' | 'listener' | 'cohost';

/** The role buttons the host gets on a participant's row; never any on the host's own. */
export function roleChanges(role: string): SpaceRoleChange[] {
  switch (role) {
    case 'listener':
      return ['speaker'];
    case 'speaker':
      return ['listener', 'cohost'];
    case 'cohost':
      return ['listener'];
    default:
      return [];
  }
}
