import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  CloudAuthorizeAnswer,
  CloudBrowseAnswer,
  CloudImportAnswer,
  CloudMountList,
  OfflinePin,
  OfflinePinList,
} from './types';

const pinRefusal = { error: 'mountId, sourceFileId and sourceName are required', code: 'MISSING_FIELDS' };

/**
 * The "/cloud-mounts" family: a provider's consent (a stand-in page on this server), the mounted
 * drives, browsing, the import of a file into ZuFile and the offline pins.
 */
export const cloudMountRows = {
  /** A provider this server has no consent for answers no address. */
  authorize: row({
    method: 'POST',
    path: '/cloud-mounts/authorize',
    access: 'signedIn',
    body: z.object({ provider: z.string().nullish() }),
    answer: answerOf<CloudAuthorizeAnswer>(),
  }),
  /** The stand-in provider's own consent page, by its `state`; its form's "Allow" mounts the drive. */
  consentPage: row({
    method: 'GET',
    path: '/cloud-mounts/stand-in/consent',
    access: 'public',
    query: z.object({ state: z.string().optional() }),
    answer: answerOf<string>(),
  }),
  allow: formRow({
    method: 'POST',
    path: '/cloud-mounts/stand-in/consent',
    access: 'public',
    answer: answerOf<void>(),
  }),
  providerView: row({
    method: 'GET',
    path: '/cloud-mounts/stand-in/view/:fileId',
    access: 'public',
    answer: answerOf<string>(),
  }),
  mounts: row({
    method: 'GET',
    path: '/cloud-mounts',
    access: 'signedIn',
    answer: answerOf<CloudMountList>(),
  }),
  pins: row({
    method: 'GET',
    path: '/cloud-mounts/offline/pins',
    access: 'signedIn',
    answer: answerOf<OfflinePinList>(),
  }),
  createPin: row({
    method: 'POST',
    path: '/cloud-mounts/offline/pins',
    access: 'signedIn',
    body: z.object({
      mountId: fields.filledText(),
      sourceFileId: fields.filledText(),
      sourceName: fields.filledText(),
    }),
    refusals: { mountId: pinRefusal, sourceFileId: pinRefusal, sourceName: pinRefusal },
    answer: answerOf<OfflinePin>(),
  }),
  /** The drive's files in the folder `folderId`, or at its top. */
  browse: row({
    method: 'GET',
    path: '/cloud-mounts/:id/files',
    access: 'record',
    query: z.object({ folderId: z.string().optional() }),
    answer: answerOf<CloudBrowseAnswer>(),
  }),
  importFile: row({
    method: 'POST',
    path: '/cloud-mounts/:id/files/:fileId/import',
    access: 'record',
    body: fields.none(),
    answer: answerOf<CloudImportAnswer>(),
  }),
};
