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
