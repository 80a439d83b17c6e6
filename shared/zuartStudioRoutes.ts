import { z } from 'zod';
import { answerOf, fields, formRow, row, type BodyIn } from './routeTable';
import type { Certificate, Work } from './zuart';
import type {
  ArtistProfile,
  AssistAnswer,
  SalesAnswer,
  StudioOffer,
  Supporters,
  VersionDocAnswer,
  VersionEntry,
} from './zuartStudio';

/**
 * The artist's side of "/zuart": their works, versions with their layer documents, uploads,
 * certificates, Zuzu's drafts, offers, sales and the artist profile. The schemas check each field's
 * type; what a field must say against the store (a known form, an uploaded image) the handler
 * checks. Fields are declared in the order they are checked, each with the 400 callers know.
 */

const text = z.string().optional();
const maybeText = z.string().nullable().optional();
const flag = z.boolean().optional();
/** A list of short texts; entries that are no text are dropped by the handler. */
const textList = z.array(z.unknown()).optional();
const invalidField = (error: string) => ({ error, code: 'INVALID_FIELD' });

const work = '/zuart/works/:id' as const;

/** The fields of a work its artist edits; a field left out stays as it is. */
const workFields = z.object({
  title: text,
  description: maybeText,
  medium: maybeText,
  style: maybeText,
  aiDisclosure: maybeText,
  dimensions: maybeText,
  form: maybeText,
  creationMethod: maybeText,
  tags: textList,
  yearCreated: z.number().nullable().optional(),
  aiTrainingPermission: flag,
  masterMediaId: maybeText,
  status: text,
});

export const zuartStudioRows = {
  myWorks: row({ method: 'GET', path: '/zuart/me/works', access: 'signedIn', answer: answerOf<Work[]>() }),
  /** The caller's artist profile; 404 "NO_PROFILE" when they have none. */
  myProfile: row({
    method: 'GET',
    path: '/zuart/me/profile',
    access: 'signedIn',
    answer: answerOf<ArtistProfile>(),
  }),
  saveProfile: row({
    method: 'PUT',
    path: '/zuart/me/profile',
    access: 'signedIn',
    body: z.object({
      artistName: text,
      bio: maybeText,
      statement: maybeText,
      country: maybeText,
      region: maybeText,
      education: maybeText,
      commissionTerms: maybeText,
      styles: textList,
      mediums: textList,
      commissionOpen: flag,
      showSoldWorks: flag,
      showLocation: flag,
      aiTrainingDefault: flag,
      emerging: flag,
    }),
    refusals: { artistName: { error: 'Your artist name is required.', code: 'ARTIST_NAME_REQUIRED' } },
    answer: answerOf<ArtistProfile>(),
  }),
  mySales: row({
    method: 'GET',
    path: '/zuart/me/sales',
    access: 'signedIn',
    answer: answerOf<SalesAnswer>(),
  }),
  uploadMedia: formRow({
    method: 'POST',
    path: '/zuart/media',
    access: 'signedIn',
    answer: answerOf<{ id: string }>(),
  }),
  createWork: row({
    method: 'POST',
    path: '/zuart/works',
    access: 'signedIn',
    body: z.object({ title: text }),
    refusals: { title: { error: 'A work needs a title', code: 'TITLE_REQUIRED' } },
    answer: answerOf<{ id: string }>(),
  }),
  updateWork: row({
    method: 'PATCH',
    path: work,
    access: 'signedIn',
    body: workFields,
    refusals: {
      title: invalidField('A work needs a title'),
      form: invalidField('Unknown form'),
      creationMethod: invalidField('Unknown creation method'),
      yearCreated: invalidField('Enter the year as a number'),
      masterMediaId: invalidField('Upload the image first'),
      status: invalidField('A work is published or a draft'),
    },
    answer: answerOf<Work>(),
  }),
  /** A draft's preview: the media token in the address names its owner. */
  studioPreview: row({
    method: 'GET',
    path: '/zuart/studio/previews/:id',
    access: 'public',
    query: z.object({ token: text }),
    answer: answerOf<Blob>(),
  }),
  versions: row({
    method: 'GET',
    path: `${work}/versions`,
    access: 'signedIn',
    answer: answerOf<VersionEntry[]>(),
  }),
  versionDoc: row({
    method: 'GET',
    path: `${work}/versions/:versionId/doc`,
    access: 'signedIn',
    answer: answerOf<VersionDocAnswer>(),
  }),
  saveVersion: row({
    method: 'POST',
    path: `${work}/versions`,
    access: 'signedIn',
    body: z.object({ mediaId: text, doc: z.unknown().optional(), note: maybeText }),
    refusals: { mediaId: { error: 'Upload the flattened image first', code: 'MEDIA_REQUIRED' } },
    answer: answerOf<VersionEntry>(),
  }),
  /** Signs a certificate of authenticity; it needs a fresh identity check. */
  issueCertificate: row({
    method: 'POST',
    path: `${work}/certificate`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Certificate>(),
  }),
  assist: row({
    method: 'POST',
    path: '/zuart/assist',
    access: 'signedIn',
    body: z.object({ kind: z.string(), title: text, medium: text, style: text, description: text }),
    refusals: { kind: { error: 'Say what to draft', code: 'KIND_REQUIRED' } },
    answer: answerOf<AssistAnswer>(),
  }),
  offers: row({
    method: 'GET',
    path: '/zuart/listings/:listingId/offers',
    access: 'signedIn',
    answer: answerOf<StudioOffer[]>(),
  }),
  respondOffer: row({
    method: 'POST',
    path: '/zuart/offers/:id/respond',
    access: 'signedIn',
    body: z.object({ status: text }),
    refusals: { status: { error: 'Accept or decline the offer', code: 'INVALID_STATUS' } },
    answer: answerOf<void>(),
  }),
  supporters: row({
    method: 'GET',
    path: '/zuart/artists/:userId/supporters',
    access: 'signedIn',
    answer: answerOf<Supporters>(),
  }),
};

/** What an artist may change of a work, as the studio's editors send it. */
export type WorkFields = BodyIn<typeof zuartStudioRows.updateWork>;
