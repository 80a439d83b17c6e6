import type { ZulifeMedia } from '../api/zulifeApi';

/** What caption help is asked about: the text as written, else the media's alt texts, else a default. */
export function captionSubject(text: string, media: Pick<ZulifeMedia, 'altText'>[]): string {
  if (text !== '') return text;
  const alts = media.map((item) => item.altText ?? '').filter((alt) => alt !== '');
  return alts.length > 0 ? alts.join('; ') : 'a life moment';
}

export const AUDIENCE_LABELS: Record<string, { key: string; en: string }> = {
  public: { key: 'zulife.audience.public', en: 'Public' },
  friends: { key: 'zulife.audience.friends', en: 'Friends' },
  close_friends: { key: 'zulife.audience.close_friends', en: 'Close friends' },
  only_me: { key: 'zulife.audience.only_me', en: 'Only me' },
};
