import type { ListingWriteBody, StoreListing, StorePageAnswer } from '../api/storeRecords';
import { displayLocale } from '../../../../utils/displayLocale';
import { queryOf, type QueryIn } from '../../../../../shared/routeTable';
import type { storeRows } from '../../../../../shared/zuclass/storeRoutes';

/** A store page's query fields as its row reads them. */
export type StoreQuery = QueryIn<typeof storeRows.listings>;

export const STORE_PAGE_SIZE = 20;

export interface StoreFilters {
  search: string;
  language: string;
  deliveryMethod: string;
  academicLevel: string;
  isFree: string;
  orgName: string;
  country: string;
  region: string;
  city: string;
  orgType: string;
  facultyName: string;
  enrollmentType: string;
  credential: string;
  minRating: string;
}

export const EMPTY_STORE_FILTERS: StoreFilters = {
  search: '',
  language: '',
  deliveryMethod: '',
  academicLevel: '',
  isFree: '',
  orgName: '',
  country: '',
  region: '',
  city: '',
  orgType: '',
  facultyName: '',
  enrollmentType: '',
  credential: '',
  minRating: '',
};

export const STORE_LANGUAGES = [
  'English',
  'Spanish',
  'French',
  'German',
  'Mandarin',
  'Arabic',
  'Portuguese',
  'Japanese',
  'Korean',
] as const;
export const STORE_DELIVERY_METHODS = ['ONLINE', 'IN_PERSON', 'HYBRID', 'SELF_PACED'] as const;
export const STORE_ACADEMIC_LEVELS = [
  'BEGINNER',
  'INTERMEDIATE',
  'ADVANCED',
  'GRADUATE',
  'PROFESSIONAL',
] as const;
export const STORE_ORG_TYPES = [
  'UNIVERSITY',
  'SCHOOL',
  'CORPORATE',
  'RESEARCH',
  'GOVERNMENT',
  'NONPROFIT',
  'ASSOCIATION',
] as const;
export const STORE_CREDENTIALS = ['certificate', 'degreeCredit'] as const;
export const STORE_ENROLLMENT_TYPES = ['OPEN', 'APPROVAL', 'INVITATION', 'PREREQUISITE'] as const;

/** Filters sent as they are, in the order the server reads them; the organisation name is never sent. */
const SENT_AS_IS = [
  'search',
  'language',
  'deliveryMethod',
  'academicLevel',
  'isFree',
  'country',
  'region',
  'city',
  'orgType',
  'facultyName',
  'enrollmentType',
] as const;

/** The query fields of one store page: the filters that are set, then the page and its size. */
export function storeQueryFields(filters: StoreFilters, page: number): StoreQuery {
  const query: StoreQuery = {};
  for (const name of SENT_AS_IS) if (filters[name]) query[name] = filters[name];
  if (filters.credential === 'certificate') query.certificateAvailable = 'true';
  if (filters.credential === 'degreeCredit') query.degreeCreditEligible = 'true';
  if (filters.minRating) query.minRating = filters.minRating;
  query.page = String(page);
  query.limit = String(STORE_PAGE_SIZE);
  return query;
}

/** The query of one store page as text. */
export const storeQuery = (filters: StoreFilters, page: number): string =>
  queryOf(storeQueryFields(filters, page)).slice(1);

export interface StorePage {
  listings: StoreListing[];
  total: number;
  totalPages: number;
}

/** Reads a store page; the organisation filter is applied here, so `total` still counts every match. */
export function readStorePage(answer: StorePageAnswer | null | undefined, filters: StoreFilters): StorePage {
  const all = Array.isArray(answer?.listings) ? answer.listings : [];
  const listings = filters.orgName ? all.filter((listing) => listing.org_name === filters.orgName) : all;
  const total = Number(answer?.total) || 0;
  const pages = Number(answer?.total_pages);
  return {
    listings,
    total,
    totalPages: pages > 0 ? pages : Math.ceil(total / STORE_PAGE_SIZE) || 1,
  };
}

/** Everything fetched so far and a new page, each listing once, first sighting kept. */
export function mergeListings(held: readonly StoreListing[], page: readonly StoreListing[]): StoreListing[] {
  const seen = new Set<string>();
  return [...held, ...page].filter((listing) => !seen.has(listing.id) && Boolean(seen.add(listing.id)));
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars: full up to the whole part of the rating, then a half where half a star is reached. */
export function ratingStars(rating: unknown): StarKind[] {
  const value = Number(rating) || 0;
  return [1, 2, 3, 4, 5].map((star) =>
    star <= Math.floor(value) ? 'full' : star - 0.5 <= value ? 'half' : 'empty',
  );
}

export const listingRating = (listing: Pick<StoreListing, 'avg_rating'>) => Number(listing.avg_rating) || 0;
export const listingReviews = (listing: Pick<StoreListing, 'total_reviews' | 'rating_count'>) =>
  Number(listing.total_reviews ?? listing.rating_count) || 0;
export const listingEnrollments = (listing: Pick<StoreListing, 'total_enrollments' | 'enrollment_count'>) =>
  Number(listing.total_enrollments ?? listing.enrollment_count) || 0;
export const listingPrice = (listing: Pick<StoreListing, 'price_zudollars' | 'price'>) =>
  Number(listing.price_zudollars ?? listing.price ?? 0) || 0;

/** true for IN_PERSON and HYBRID, the deliveries that happen somewhere. */
export const deliveryHasLocation = (method: unknown) => method === 'IN_PERSON' || method === 'HYBRID';

/** The place line of a card: only where the course happens somewhere. */
export const listingPlace = (listing: Pick<StoreListing, 'location' | 'delivery_method'>) =>
  listing.location && deliveryHasLocation(listing.delivery_method) ? listing.location : null;

/** "Maya C." for a reviewer; one word stays whole; an empty name is left to the caller. */
export function shortReviewerName(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  if (words.length === 1) return words[0]!;
  return `${words[0]} ${words.at(-1)![0]}.`;
}

export function reviewDate(value: string | null | undefined): string {
  const at = value ? new Date(value) : null;
  return at && !Number.isNaN(at.getTime())
    ? at.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' })
    : '';
}

/** The listing editor's fields as typed. */
export interface ListingForm {
  visibility: string;
  enrollment_type: string;
  is_free: boolean;
  price_zudollars: string;
  certificate_available: boolean;
  degree_credit_eligible: boolean;
  ce_credits: string;
  language: string;
  delivery_method: string;
  location: string;
  academic_level: string;
  tags: string;
}

export const EMPTY_LISTING_FORM: ListingForm = {
  visibility: 'PUBLIC',
  enrollment_type: 'OPEN',
  is_free: true,
  price_zudollars: '0',
  certificate_available: false,
  degree_credit_eligible: false,
  ce_credits: '0',
  language: 'English',
  delivery_method: 'ONLINE',
  location: '',
  academic_level: '',
  tags: '',
};

/** The form of an existing listing, for editing. */
export function formOfListing(listing: StoreListing): ListingForm {
  return {
    visibility: listing.visibility || 'PUBLIC',
    enrollment_type: listing.enrollment_type || 'OPEN',
    is_free: Boolean(listing.is_free),
    price_zudollars: String(listingPrice(listing)),
    certificate_available: Boolean(listing.certificate_available),
    degree_credit_eligible: Boolean(listing.degree_credit_eligible),
    ce_credits: String(listing.ce_credits ?? 0),
    language: listing.language || 'English',
    delivery_method: listing.delivery_method || 'ONLINE',
    location: listing.location ?? '',
    academic_level: listing.academic_level ?? '',
    tags: (listing.tags ?? []).join(', '),
  };
}

/** The form as the server takes it: numbers read leniently, a place only where one is kept. */
export function listingBody(form: ListingForm): ListingWriteBody {
  const price = Number.parseFloat(form.price_zudollars);
  const credits = Number.parseInt(form.ce_credits, 10);
  const location = form.location.trim();
  return {
    visibility: form.visibility,
    enrollment_type: form.enrollment_type,
    is_free: form.is_free,
    price_zudollars: form.is_free || !Number.isFinite(price) ? 0 : price,
    certificate_available: form.certificate_available,
    degree_credit_eligible: form.degree_credit_eligible,
    ce_credits: Number.isFinite(credits) ? credits : 0,
    language: form.language,
    delivery_method: form.delivery_method,
    location: deliveryHasLocation(form.delivery_method) && location ? location : null,
    academic_level: form.academic_level || null,
    tags: form.tags
      .split(',')
      .map((tag) => tag.trim())
      .filter(Boolean),
  };
}

export const LISTING_STATUS_ORDER: Readonly<Record<string, number>> = { DRAFT: 0, PUBLISHED: 1, ARCHIVED: 2 };

export type ListingSortKey = 'title' | 'org' | 'price' | 'status' | 'enrollments' | 'rating';

export const LISTING_SORT_KEYS: Readonly<Record<ListingSortKey, (listing: StoreListing) => string | number>> =
  {
    title: (listing) => (listing.title ?? '').toLowerCase(),
    org: (listing) =>
      `${(listing.org_name ?? '').toLowerCase()}|${(listing.instructor_name ?? '').toLowerCase()}`,
    price: (listing) => (listing.is_free ? 0 : Number(listing.price_zudollars) || 0),
    status: (listing) => LISTING_STATUS_ORDER[listing.status] ?? 99,
    enrollments: (listing) => Number(listing.total_enrollments) || 0,
    rating: (listing) => Number(listing.avg_rating) || 0,
  };

/** A sorted copy; ties keep their order. */
export function sortListings(
  listings: readonly StoreListing[],
  key: ListingSortKey,
  direction: 'asc' | 'desc' = 'asc',
): StoreListing[] {
  const read = LISTING_SORT_KEYS[key];
  const sign = direction === 'asc' ? 1 : -1;
  return [...listings].sort((a, b) => {
    const left = read(a);
    const right = read(b);
    return sign * (left < right ? -1 : left > right ? 1 : 0);
  });
}

/** "Zu$ 1,234.5": the store manager's money, with a blank after the sign. */
export const managerMoney = (amount: unknown, locale?: string) =>
  `Zu$ ${new Intl.NumberFormat(locale ?? displayLocale(), { maximumFractionDigits: 2 }).format(Number(amount) || 0)}`;
