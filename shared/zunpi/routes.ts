import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  NpiAiReadiness,
  NpiApproval,
  NpiAttachment,
  NpiAuthMe,
  NpiComment,
  NpiFromTemplateAnswer,
  NpiLaunchPrediction,
  NpiMilestone,
  NpiMilestoneTemplate,
  NpiMyRole,
  NpiNavCounts,
  NpiOrganization,
  NpiProduct,
  NpiProductPage,
  NpiProductRisk,
  NpiReadinessItem,
  NpiUser,
  NpiWidgetSummary,
} from './types';

/**
 * ZuNPI's portfolio: the user's role, the products with their milestones, readiness, risks and
 * predictions, templates, attachments and comments. The schemas check each field's type; a known
 * phase, a date and a text's limit the handlers check, after whether the user may write at all.
 */

const product = '/zunpi/products/:productId' as const;
const INVALID = (error: string) => ({ error, code: 'INVALID_INPUT' });

export const npiRows = {
  authMe: row({ method: 'GET', path: '/auth/me', access: 'signedIn', answer: answerOf<NpiAuthMe>() }),
  myRole: row({ method: 'GET', path: '/zunpi/my-role', access: 'signedIn', answer: answerOf<NpiMyRole>() }),
  navCounts: row({
    method: 'GET',
    path: '/zunpi/nav-counts',
    access: 'signedIn',
    answer: answerOf<NpiNavCounts>(),
  }),
  searchUsers: row({
    method: 'GET',
    path: '/zunpi/users/search',
    access: 'signedIn',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<NpiUser[]>(),
  }),
  widget: row({
    method: 'GET',
    path: '/zunpi/widget',
    access: 'signedIn',
    answer: answerOf<NpiWidgetSummary>(),
  }),
  products: row({
    method: 'GET',
    path: '/zunpi/products',
    access: 'signedIn',
    query: z.object({
      limit: z.string().optional(),
      cursor: z.string().optional(),
      phase: z.string().optional(),
    }),
    answer: answerOf<NpiProduct[] | NpiProductPage>(),
  }),
  createProduct: row({
    method: 'POST',
    path: '/zunpi/products',
    access: 'signedIn',
    body: z.object({
      name: z.string(),
      phase: z.string().optional(),
      launch_date: z.string().optional(),
      family: z.string().optional(),
      owner_name: z.string().optional(),
    }),
    refusals: {
      name: INVALID('A product needs a name'),
      phase: INVALID('Unknown launch phase'),
      launch_date: INVALID('The launch date is not a date'),
      family: INVALID('The family must be text'),
      owner_name: INVALID('The owner must be text'),
    },
    answer: answerOf<NpiProduct>(),
  }),
  milestones: row({
    method: 'GET',
    path: `${product}/milestones`,
    access: 'record',
    answer: answerOf<NpiMilestone[]>(),
  }),
  readiness: row({
    method: 'GET',
    path: `${product}/readiness`,
    access: 'record',
    answer: answerOf<NpiReadinessItem[]>(),
  }),
  risks: row({
    method: 'GET',
    path: `${product}/risks`,
    access: 'record',
    answer: answerOf<NpiProductRisk[]>(),
  }),
  aiReadiness: row({
    method: 'GET',
    path: `${product}/ai-readiness`,
    access: 'record',
    answer: answerOf<NpiAiReadiness>(),
  }),
  launchPrediction: row({
    method: 'GET',
    path: `${product}/launch-prediction`,
    access: 'record',
    answer: answerOf<NpiLaunchPrediction>(),
  }),
  milestoneTemplates: row({
    method: 'GET',
    path: '/zunpi/milestone-templates',
    access: 'signedIn',
    answer: answerOf<NpiMilestoneTemplate[]>(),
  }),
  organizations: row({
    method: 'GET',
    path: '/zunpi/organizations',
    access: 'signedIn',
    answer: answerOf<NpiOrganization[]>(),
  }),
  applyTemplate: row({
    method: 'POST',
    path: `${product}/milestones/from-template`,
    access: 'record',
    body: z.object({ templateId: z.string() }),
    answer: answerOf<NpiFromTemplateAnswer>(),
  }),
  attachments: row({
    method: 'GET',
    path: `${product}/attachments`,
    access: 'record',
    answer: answerOf<NpiAttachment[]>(),
  }),
  uploadAttachment: formRow({
    method: 'POST',
    path: `${product}/attachments`,
    access: 'record',
    answer: answerOf<NpiAttachment>(),
  }),
  downloadAttachment: row({
    method: 'GET',
    path: '/zunpi/attachments/:attachmentId/download',
    access: 'public',
    answer: answerOf<Blob>(),
  }),
  deleteAttachment: row({
    method: 'DELETE',
    path: '/zunpi/attachments/:attachmentId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  comments: row({
    method: 'GET',
    path: `${product}/comments`,
    access: 'record',
    answer: answerOf<NpiComment[]>(),
  }),
  addComment: row({
    method: 'POST',
    path: `${product}/comments`,
    access: 'record',
    body: z.object({ body: z.string(), parent_id: z.string().optional() }),
    refusals: { body: INVALID('A comment needs some text') },
    answer: answerOf<NpiComment>(),
  }),
  deleteComment: row({
    method: 'DELETE',
    path: '/zunpi/comments/:commentId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  /** Asks for a product's advance by one phase; the product is named in the body. */
  requestAdvance: row({
    method: 'POST',
    path: '/zunpi/approvals/request',
    access: 'record',
    body: z.object({
      product_id: z.string(),
      from_phase: z.string(),
      to_phase: z.string(),
      notes: z.string().optional(),
    }),
    refusals: {
      product_id: { error: 'Product not found', code: 'PRODUCT_NOT_FOUND' },
      from_phase: INVALID('Name the phase the product is in'),
      to_phase: INVALID('Name the phase the product advances to'),
      notes: INVALID('Notes must be text'),
    },
    answer: answerOf<NpiApproval>(),
  }),
};
