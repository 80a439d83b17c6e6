import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  CredentialVerification,
  FileCodeVerification,
  PublicShareDownloadAnswer,
  PublicShareRecord,
  SignedVerification,
} from './publicTypes';

/** What a share link's page sends: the link's password, when it has one. */
const password = z.object({ password: z.string().optional() });

/**
 * ZuFile's public paths, none behind a sign-in: a share link's page, its unlock by password, the
 * grant of one download (a priced link charges a signed-in visitor once per idempotency key) and
 * the download by that grant, and the verification lookups of signed documents, file codes and
 * learning credentials.
 */
export const publicFileRows = {
  share: row({
    method: 'GET',
    path: '/public/shares/:token',
    access: 'public',
    answer: answerOf<PublicShareRecord>(),
  }),
  unlock: row({
    method: 'POST',
    path: '/public/shares/:token/unlock',
    access: 'public',
    body: password,
    answer: answerOf<PublicShareRecord>(),
  }),
  requestDownload: row({
    method: 'POST',
    path: '/public/shares/:token/download',
    access: 'public',
    body: password,
    answer: answerOf<PublicShareDownloadAnswer>(),
  }),
  download: row({
    method: 'GET',
    path: '/public/shares/:token/download',
    access: 'public',
    query: z.object({ grant: z.string().optional() }),
    answer: answerOf<Blob>(),
  }),
  signedDocument: row({
    method: 'GET',
    path: '/zumeri/signed/verify/:token',
    access: 'public',
    answer: answerOf<SignedVerification>(),
  }),
  fileCode: row({
    method: 'GET',
    path: '/zufile/verify/:code',
    access: 'public',
    answer: answerOf<FileCodeVerification>(),
  }),
  credential: row({
    method: 'GET',
    path: '/class/verify/:token',
    access: 'public',
    answer: answerOf<CredentialVerification>(),
  }),
};
