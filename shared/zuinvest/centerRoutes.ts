import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  InvestorAccess,
  InvestorAccessRequest,
  InvestorDocument,
  InvestorOverview,
  InviteInvestorAnswer,
  RoadmapMilestone,
} from '../zuinvestCenter';

/** The file names an administrator may attach to a document. */
export const ATTACHMENT_TYPES = /\.(pdf|png|jpe?g|docx|pptx|xlsx)$/i;
const DATA_URL = /^data:([^;,]*);base64,([A-Za-z0-9+/=]*)$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const signature = { error: 'Sign the NDA by typing or drawing your signature.', code: 'SIGNATURE_REQUIRED' };
const invite = { error: 'Give the investor a name and a valid e-mail address.', code: 'FIELDS_REQUIRED' };
const file = { error: 'Attach a PDF, image or Office file.', code: 'FILE_INVALID' };
const optionalText = () => z.string().nullable().optional();

/**
 * The Investor Center: the overview, its documents and update photos (bytes, fetched apart), a
 * member's access request with the signed NDA, and the administrators' decisions, invitations,
 * attachments and milestones.
 */
export const centerRows = {
  overview: row({
    method: 'GET',
    path: '/zuinvest/investor-center/overview',
    access: 'signedIn',
    answer: answerOf<InvestorOverview>(),
  }),
  /** The photo's bytes. */
  updatePhoto: row({
    method: 'GET',
    path: '/zuinvest/investor-center/updates/:updateId/photos/:photoId',
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),
  documents: row({
    method: 'GET',
    path: '/zuinvest/investor-center/documents',
    access: 'signedIn',
    answer: answerOf<InvestorDocument[]>(),
  }),
  /** The document's bytes. */
  documentFile: row({
    method: 'GET',
    path: '/zuinvest/investor-center/documents/:documentId/file',
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),
  access: row({
    method: 'GET',
    path: '/zuinvest/investor-center/access',
    access: 'signedIn',
    answer: answerOf<InvestorAccess>(),
  }),
  requestAccess: row({
    method: 'POST',
    path: '/zuinvest/investor-center/access/request',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<InvestorAccess>(),
  }),
  signNda: row({
    method: 'POST',
    path: '/zuinvest/investor-center/access/nda',
    access: 'signedIn',
    body: z.object({
      full_name: fields.filledText(),
      signature_method: z.enum(['TYPED', 'DRAWN']),
      signature_image: z
        .string()
        .refine((value) => value.trim().startsWith('data:image/png;base64,'), 'must be a PNG data address'),
    }),
    refusals: {
      full_name: { error: 'Type your full legal name.', code: 'NAME_REQUIRED' },
      signature_method: signature,
      signature_image: signature,
    },
    answer: answerOf<InvestorAccess>(),
  }),
  accessRequests: row({
    method: 'GET',
    path: '/zuinvest/investor-center/admin/access',
    access: 'role',
    answer: answerOf<InvestorAccessRequest[]>(),
  }),
  decide: row({
    method: 'POST',
    path: '/zuinvest/investor-center/admin/access/:requestId/decision',
    access: 'role',
    body: z.object({ decision: z.enum(['APPROVE', 'REJECT', 'RESET', 'REVOKE']), note: optionalText() }),
    refusals: { decision: { error: 'Decide APPROVE, REJECT, RESET or REVOKE.', code: 'DECISION_INVALID' } },
    answer: answerOf<InvestorAccessRequest>(),
  }),
  inviteInvestor: row({
    method: 'POST',
    path: '/zuinvest/investor-center/admin/invite',
    access: 'role',
    body: z.object({
      name: fields.filledText(),
      email: z
        .string()
        .refine((value) => EMAIL.test(value.trim().toLowerCase()), 'must be an e-mail address'),
      note: optionalText(),
    }),
    refusals: { name: invite, email: invite },
    answer: answerOf<InviteInvestorAnswer>(),
  }),
  uploadFile: row({
    method: 'POST',
    path: '/zuinvest/investor-center/admin/documents/:documentId/file',
    access: 'role',
    body: z.object({
      fileName: z.string().refine((value) => ATTACHMENT_TYPES.test(value.trim()), 'is no known file type'),
      dataUrl: z.string().refine((value) => DATA_URL.test(value.trim()), 'must be a base64 data address'),
      mediaType: optionalText(),
    }),
    refusals: { fileName: file, dataUrl: file },
    answer: answerOf<InvestorDocument>(),
  }),
  verifyDocument: row({
    method: 'POST',
    path: '/zuinvest/investor-center/admin/documents/:documentId/verify',
    access: 'role',
    body: fields.none(),
    answer: answerOf<InvestorDocument>(),
  }),
  addMilestone: row({
    method: 'POST',
    path: '/zuinvest/investor-center/admin/milestones',
    access: 'role',
    body: z.object({
      title: fields.filledText(),
      status: z.enum(['COMPLETED', 'IN_PROGRESS', 'UPCOMING']).optional(),
      completed_at: z
        .string()
        .refine((value) => !Number.isNaN(Date.parse(value)), 'must be a date')
        .nullable()
        .optional(),
      description: optionalText(),
      category: optionalText(),
      target_label: optionalText(),
    }),
    refusals: {
      title: { error: 'A milestone needs a title.', code: 'TITLE_REQUIRED' },
      status: { error: 'The status is COMPLETED, IN_PROGRESS or UPCOMING.', code: 'STATUS_INVALID' },
      completed_at: { error: 'Give the completion date as YYYY-MM-DD.', code: 'DATE_INVALID' },
    },
    answer: answerOf<RoadmapMilestone>(),
  }),
};

/**
 * The stand-in for the public video service's embedded player, which a workspace served from this
 * machine loads in an iframe without credentials.
 */
export const videoStubRows = {
  embed: row({
    method: 'GET',
    path: '/video-stub/embed/:videoId',
    access: 'public',
    // A page of HTML.
    answer: answerOf<string>(),
  }),
};
