import type { TFunction } from 'i18next';

export interface KindNouns {
  one: string;
  many: string;
}

/** The singular and plural noun of each project kind, for the texts of the trash view. */
export function kindNouns(t: TFunction, kind: string): KindNouns {
  switch (kind) {
    case 'ZUSTUDIO':
      return {
        one: t('zustudio.kinds.video.one', 'video project'),
        many: t('zustudio.kinds.video.many', 'video projects'),
      };
    case 'ZUDESIGN':
      return {
        one: t('zustudio.kinds.design.one', 'design'),
        many: t('zustudio.kinds.design.many', 'designs'),
      };
    case 'ZUPRESENT':
      return {
        one: t('zustudio.kinds.deck.one', 'presentation'),
        many: t('zustudio.kinds.deck.many', 'presentations'),
      };
    default:
      return {
        one: t('zustudio.kinds.other.one', 'project'),
        many: t('zustudio.kinds.other.many', 'projects'),
      };
  }
}

/** The roles offered when adding a collaborator; "EDITOR" is preselected. */
export const ACCESS_LEVELS = ['EDITOR', 'REVIEWER'] as const;
export const DEFAULT_ACCESS_LEVEL = 'EDITOR';

/** A failure's own message, else the fallback. */
export const failureText = (error: unknown, fallback: string) => {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : '';
  return typeof message === 'string' && message.trim() ? message : fallback;
};
