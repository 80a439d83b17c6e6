import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  ListingReview,
  ModerationItem,
  StoreListing,
  StoreOrgDashboard,
  StorePageAnswer,
} from './storeRecords';

const MODERATION_STATUSES = new Set(['PUBLISHED', 'HIDDEN', 'FLAGGED']);
const text = z.string().optional();
const flag = z.boolean().optional();
// A figure typed in a form may come as its text.
const figure = z.union([z.number(), z.string()]).optional();

/** What a listing's write may set; the price and credits the handler checks as figures. */
const listingFields = {
  visibility: text,
  enrollment_type: text,
  language: text,
  delivery_method: text,
  is_free: flag,
  price_zudollars: figure,
  ce_credits: figure,
  certificate_available: flag,
  degree_credit_eligible: flag,
  location: z.string().nullable().optional(),
  academic_level: z.string().nullable().optional(),
  tags: z.array(z.string()).optional(),
};
const listingRefusals = {
  price_zudollars: { error: 'The price is a number of Zu$ from 0 up', code: 'INVALID_LISTING' },
  ce_credits: { error: 'Credits are a whole number from 0 up', code: 'INVALID_LISTING' },
};

const listing = '/class/store/listings/:id' as const;

/**
 * The course store: the public catalogue with its filters, a listing and its reviews, a teacher's
 * listing of a course and its changes, the organisation's management and the moderation queue.
 */
export const storeRows = {
  listings: row({
    method: 'GET',
    path: '/class/store/listings',
    access: 'signedIn',
    query: z.object({
      search: text,
      minRating: text,
      language: text,
      deliveryMethod: text,
      academicLevel: text,
      country: text,
      region: text,
      city: text,
      orgType: text,
      facultyName: text,
      enrollmentType: text,
      isFree: text,
      certificateAvailable: text,
      degreeCreditEligible: text,
      limit: text,
      page: text,
    }),
    answer: answerOf<StorePageAnswer>(),
  }),
  listing: row({ method: 'GET', path: listing, access: 'signedIn', answer: answerOf<StoreListing>() }),
  reviews: row({
    method: 'GET',
    path: `${listing}/reviews`,
    access: 'signedIn',
    answer: answerOf<ListingReview[]>(),
  }),
  /** The course is the caller's to list, found by `courseId` before the rest is read. */
  createListing: row({
    method: 'POST',
    path: '/class/store/listings',
    access: 'record',
    body: z.object({
      courseId: z.string().optional(),
      orgId: z.union([z.string(), z.number()]).optional(),
      ...listingFields,
    }),
    refusals: listingRefusals,
    answer: answerOf<StoreListing>(),
  }),
  updateListing: row({
    method: 'PUT',
    path: listing,
    access: 'record',
    body: z.object({ status: text, ...listingFields }),
    refusals: {
      status: { error: 'Draft, published or archived', code: 'INVALID_STATUS' },
      ...listingRefusals,
    },
    notAnObject: { error: 'Send the listing’s changes as an object', code: 'INVALID_LISTING' },
    answer: answerOf<StoreListing>(),
  }),
  managedListings: row({
    method: 'GET',
    path: '/class/store/manage/listings',
    access: 'signedIn',
    answer: answerOf<StoreListing[]>(),
  }),
  dashboard: row({
    method: 'GET',
    path: '/class/store/manage/dashboard',
    access: 'signedIn',
    answer: answerOf<StoreOrgDashboard>(),
  }),
  moderationQueue: row({
    method: 'GET',
    path: '/class/store/moderation',
    access: 'signedIn',
    answer: answerOf<ModerationItem[]>(),
  }),
  moderate: row({
    method: 'PUT',
    path: '/class/store/moderation/:kind/:id',
    access: 'record',
    body: z.object({ status: z.string().refine((value) => MODERATION_STATUSES.has(value), 'not a status') }),
    refusals: { status: { error: 'Published, hidden or flagged', code: 'INVALID_STATUS' } },
    answer: answerOf<ModerationItem>(),
  }),
};
