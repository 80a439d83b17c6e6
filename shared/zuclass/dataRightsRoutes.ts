import { z } from 'zod';
import { DATA_RIGHTS_APPS } from '../dataRightsApps';
import { answerOf, fields, row } from '../routeTable';
import type { TranscriptAccessToken, TranscriptDocument } from './academicRecords';
import type { DataRightsExportFile, DataRightsOverview, DataRightsRequest } from './dataRightsRecords';

const request = '/class/data-rights/requests/:id';

/** A learner's rights over their data: what each app holds, exports and erasures, and their files. */
export const dataRightsRows = {
  overview: row({
    method: 'GET',
    path: '/class/data-rights',
    access: 'signedIn',
    answer: answerOf<DataRightsOverview>(),
  }),
  /** An export is ready at once; an erasure waits for review, one at a time per app. */
  request: row({
    method: 'POST',
    path: '/class/data-rights/requests',
    access: 'signedIn',
    body: z.object({ appId: z.enum(DATA_RIGHTS_APPS), kind: z.enum(['EXPORT', 'ERASURE']) }),
    refusals: {
      appId: { error: 'appId names one of the covered apps', code: 'INVALID_APP' },
      kind: { error: 'kind is EXPORT or ERASURE', code: 'INVALID_KIND' },
    },
    answer: answerOf<DataRightsRequest>(),
  }),
  /** Only a waiting request is cancelled. */
  cancel: row({
    method: 'POST',
    path: `${request}/cancel`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<DataRightsRequest>(),
  }),
  exportFile: row({
    method: 'GET',
    path: `${request}/file`,
    access: 'record',
    answer: answerOf<DataRightsExportFile>(),
  }),
};

/** A learner's official documents: a short-lived token for their transcript, and its download. */
export const documentRows = {
  requestTranscript: row({
    method: 'POST',
    path: '/class/documents/transcript/request',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<TranscriptAccessToken>(),
  }),
  download: row({
    method: 'GET',
    path: '/class/documents/download/:token',
    access: 'record',
    answer: answerOf<TranscriptDocument>(),
  }),
};
