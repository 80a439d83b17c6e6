import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  CredentialVerification,
  FileCodeVerification,
  PublicShareRecord,
  SignedVerification,
} from './publicTypes';

/**
 * ZuFile's public reads, none behind a sign-in: a share link's page and its download (by the
 * `grant` the link's download step gave), and the verification lookups of signed documents, file
 * codes and learning credentials.
 */
export const publicFileRows = {
  share: row({
    method: 'GET',
    path: '/public/shares/:token',
    access: 'public',
    answer: answerOf<PublicShareRecord>(),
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
