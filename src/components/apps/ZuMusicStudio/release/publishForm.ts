import type { PublishCredit, PublishRequest, SplitSheet } from '../api/zumusicstudioApi';

export const PROVENANCE_CHOICES = ['HUMAN', 'AI_ASSISTED', 'AI_GENERATED'] as const;
export const RELEASE_KINDS = ['SINGLE', 'EP', 'ALBUM'] as const;
export type ReleaseMode = 'single' | 'new' | 'existing';

/** The publish wizard's fields as typed; prices and the schedule are texts until sent. */
export interface PublishForm {
  masterAssetId: string;
  artworkAssetId: string;
  artistName: string;
  title: string;
  genre: string;
  /** "unset" while the artist has not said. */
  explicit: 'unset' | 'yes' | 'no';
  provenance: string;
  copyrightOwner: string;
  lyrics: string;
  credits: PublishCredit[];
  isFree: boolean;
  paidListenPrice: string;
  purchasePrice: string;
  schedule: boolean;
  /** A local date and time as a datetime field gives it ("2027-01-05T18:00"). */
  scheduledLocal: string;
  releaseMode: ReleaseMode;
  releaseTitle: string;
  releaseKind: string;
  releaseDescription: string;
  releaseId: string;
  releasePrice: string;
}

export function emptyPublishForm(title = '', genre = ''): PublishForm {
  return {
    masterAssetId: '',
    artworkAssetId: '',
    artistName: '',
    title,
    genre,
    explicit: 'unset',
    provenance: PROVENANCE_CHOICES[0],
    copyrightOwner: '',
    lyrics: '',
    credits: [{ name: '', role: 'Songwriter' }],
    isFree: false,
    paidListenPrice: '',
    purchasePrice: '',
    schedule: false,
    scheduledLocal: '',
    releaseMode: 'single',
    releaseTitle: '',
    releaseKind: RELEASE_KINDS[1],
    releaseDescription: '',
    releaseId: '',
    releasePrice: '',
  };
}

/** A price field: null when empty, else its number. */
const priceOf = (text: string): number | null => (text.trim() === '' ? null : Number(text));

/** The publish request of the wizard's fields. */
export function publishRequestOf(form: PublishForm): PublishRequest {
  const releasePrice = priceOf(form.releasePrice);
  return {
    masterAssetId: form.masterAssetId,
    artworkAssetId: form.artworkAssetId || null,
    artistName: form.artistName.trim() || null,
    title: form.title.trim(),
    genre: form.genre.trim(),
    ...(form.explicit === 'unset' ? {} : { explicit: form.explicit === 'yes' }),
    provenance: form.provenance,
    copyrightOwner: form.copyrightOwner.trim(),
    lyrics: form.lyrics.trim() || null,
    credits: form.credits.filter((credit) => credit.name.trim() !== ''),
    isFree: form.isFree,
    paidListenPrice: priceOf(form.paidListenPrice),
    purchasePrice: priceOf(form.purchasePrice),
    scheduledAt: form.schedule && form.scheduledLocal ? new Date(form.scheduledLocal).toISOString() : null,
    ...(form.releaseMode === 'new' && form.releaseTitle.trim()
      ? {
          newRelease: {
            title: form.releaseTitle.trim(),
            kind: form.releaseKind,
            description: form.releaseDescription.trim() || null,
          },
        }
      : {}),
    ...(form.releaseMode === 'existing' && form.releaseId ? { releaseId: form.releaseId } : {}),
    ...(form.releaseMode !== 'single' && releasePrice !== null ? { releasePurchasePrice: releasePrice } : {}),
  };
}

export interface SplitEntry {
  userId: string;
  name: string;
  role: string;
  percent: number;
}

/** A first sheet for the project's people: the owner and each collaborator in equal whole shares, the rest to the owner. */
export function proposedShares(
  owner: { userId: string; name: string },
  collaborators: ReadonlyArray<{ userId: string; name: string; role: string }>,
): SplitEntry[] {
  const people = [
    { ...owner, role: 'OWNER' },
    ...collaborators.filter((person) => person.userId !== owner.userId),
  ];
  const each = Math.floor(100 / people.length);
  return people.map((person, index) => ({
    userId: person.userId,
    name: person.name,
    role: person.role,
    percent: index === 0 ? 100 - each * (people.length - 1) : each,
  }));
}

export const sharesTotal = (entries: readonly SplitEntry[]) =>
  Math.round(
    entries.reduce((sum, entry) => sum + (Number.isFinite(entry.percent) ? entry.percent : 0), 0) * 1000,
  ) / 1000;

/** Whether the caller votes on the sheet: it is proposed and gives them a share (a vote may be changed). */
export const canVote = (sheet: SplitSheet | null, userId: string) =>
  sheet?.status === 'PROPOSED' && sheet.shares.some((share) => share.userId === userId);
