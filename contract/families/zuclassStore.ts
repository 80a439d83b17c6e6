import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  ListingReview,
  ModerationItem,
  StoreListing,
  StoreOrgDashboard,
  StorePageAnswer,
} from '../../shared/zuclass/storeRecords';
import type { ContractState } from '../state';
import type { BodyOut } from '../../shared/routeTable';
import { storeRows } from '../../shared/zuclass/storeRoutes';
import { created, fail, ok, route } from '../types';
import {
  DEMO_COURSE_IDS,
  DEMO_INSTRUCTOR_ID,
  ensureSeeded,
  membership,
  signedIn,
  store,
  type ClassStore,
} from './zuclass';
import { classRecord, refuse, refusedBody } from './zuclassAccess';
import { STORE_COURSE_IDS } from './zuclassStoreSeed';

interface StoreFamily {
  listings: Map<string, StoreListing>;
  reviews: Map<string, ListingReview[]>;
  moderation: Map<string, ModerationItem>;
  /** Zu$ paid for each listing, for the organisation dashboard. */
  revenue: Map<string, number>;
}

const DAY_MS = 86_400_000;
const STATUSES = new Set(['DRAFT', 'PUBLISHED', 'ARCHIVED']);

const listing = (fields: Partial<StoreListing> & Pick<StoreListing, 'course_id' | 'title' | 'code'>) =>
  ({
    id: randomUUID(),
    org_name: 'Zumeri Academy',
    instructor_name: 'Lee Park',
    instructor_photo_url: null,
    course_metadata: null,
    status: 'PUBLISHED',
    visibility: 'PUBLIC',
    enrollment_type: 'OPEN',
    is_free: true,
    price_zudollars: 0,
    certificate_available: false,
    degree_credit_eligible: false,
    ce_credits: 0,
    language: 'English',
    delivery_method: 'ONLINE',
    location: null,
    academic_level: 'BEGINNER',
    tags: [],
    course_start: '2027-03-01',
    course_end: '2027-06-30',
    avg_rating: 0,
    total_reviews: 0,
    total_enrollments: 0,
    org_type: 'UNIVERSITY',
    country: 'United States',
    region: 'Oregon',
    city: 'Portland',
    ...fields,
  }) satisfies StoreListing;

export function storeOf(state: ContractState): StoreFamily {
  return state.family('zuclassStore', () => {
    const now = state.now();
    const listings = [
      listing({
        course_id: STORE_COURSE_IDS.dataLiteracy,
        title: 'Data Literacy Basics',
        code: 'DATA-100',
        certificate_available: true,
        tags: ['data', 'statistics'],
        avg_rating: 4.6,
        total_reviews: 2,
        total_enrollments: 128,
        description: '<p>Read charts, question averages and spot a misleading axis.</p>',
      }),
      listing({
        course_id: STORE_COURSE_IDS.urbanEcology,
        title: 'Urban Ecology Field Studio',
        code: 'ECO-240',
        enrollment_type: 'APPROVAL',
        is_free: false,
        price_zudollars: 40,
        delivery_method: 'HYBRID',
        location: 'Harbor Campus, Room 12',
        academic_level: 'INTERMEDIATE',
        degree_credit_eligible: true,
        ce_credits: 3,
        tags: ['ecology', 'fieldwork'],
        avg_rating: 3.5,
        total_reviews: 1,
        total_enrollments: 18,
        description: '<p>Map the wildlife of a city block, on campus or live online.</p>',
      }),
      listing({
        course_id: STORE_COURSE_IDS.marineBiology,
        title: 'Marine Biology Intensive',
        code: 'MAR-310',
        is_free: false,
        price_zudollars: 15,
        academic_level: 'ADVANCED',
        certificate_available: true,
        tags: ['biology', 'oceans'],
        avg_rating: 4.9,
        total_reviews: 1,
        total_enrollments: 2,
        description: '<p>Reefs, tides and plankton in a small seminar.</p>',
      }),
      listing({
        course_id: DEMO_COURSE_IDS.biology,
        title: 'Introduction to Biology',
        code: 'BIO-101',
        status: 'DRAFT',
        is_free: false,
        price_zudollars: 25,
        delivery_method: 'HYBRID',
        location: 'Main Campus',
      }),
      listing({
        course_id: DEMO_COURSE_IDS.reading,
        title: 'Reading Garden',
        code: 'READ-2',
        status: 'ARCHIVED',
        delivery_method: 'IN_PERSON',
        location: 'Library hall',
      }),
    ];
    // A listing shows its course's cover.
    const courses = store(state).courses;
    for (const entry of listings) {
      const coverId = courses.get(entry.course_id)?.coverId;
      if (coverId) entry.course_metadata = { cover_image: `/api/public/zuclass/media/${coverId}` };
    }
    const byCourse = new Map(listings.map((entry) => [entry.course_id, entry.id]));
    const review = (name: string, rating: number, comment: string, daysAgo: number): ListingReview => ({
      id: randomUUID(),
      reviewer_name: name,
      rating,
      comment,
      created_at: new Date(now - daysAgo * DAY_MS).toISOString(),
    });
    const moderation: ModerationItem[] = [
      ...listings.slice(0, 3).map((entry, index) => ({
        id: entry.id,
        kind: 'COURSE' as const,
        title: entry.title,
        owner: entry.instructor_name,
        status: index === 1 ? 'FLAGGED' : 'PUBLISHED',
        reports: index === 1 ? 2 : 0,
      })),
      {
        id: randomUUID(),
        kind: 'LIBRARY',
        title: 'Field guide to city birds',
        owner: 'Lee Park',
        status: 'PUBLISHED',
        reports: 0,
      },
    ];
    return {
      listings: new Map(listings.map((entry) => [entry.id, entry])),
      reviews: new Map([
        [
          byCourse.get(STORE_COURSE_IDS.dataLiteracy)!,
          [review('Maya Chen', 5, 'Clear and short.', 3), review('Sam Ortiz Ruiz', 4.2, 'Good examples.', 9)],
        ],
        [byCourse.get(STORE_COURSE_IDS.urbanEcology)!, [review('Theo', 3.5, 'Muddy but fun.', 12)]],
        [byCourse.get(STORE_COURSE_IDS.marineBiology)!, [review('', 4.9, 'Loved the lab.', 20)]],
      ]),
      moderation: new Map(moderation.map((item) => [`${item.kind}:${item.id}`, item])),
      revenue: new Map(),
    } satisfies StoreFamily;
  });
}

/** The listing that offers a course, if any. */
export const listingOfCourse = (state: ContractState, courseId: string) =>
  [...storeOf(state).listings.values()].find((entry) => entry.course_id === courseId);

const teaches = (zuclass: ClassStore, courseId: string, userId: string) =>
  membership(zuclass, courseId, userId)?.role === 'EDUCATOR';

const TEXT_FILTERS = [
  ['language', 'language'],
  ['deliveryMethod', 'delivery_method'],
  ['academicLevel', 'academic_level'],
  ['country', 'country'],
  ['region', 'region'],
  ['city', 'city'],
  ['orgType', 'org_type'],
  ['facultyName', 'faculty_name'],
  ['enrollmentType', 'enrollment_type'],
] as const;

/** The listing fields a write may set, checked; the first problem found, or the fields. */
function listingFields(
  body: BodyOut<typeof storeRows.updateListing> | BodyOut<typeof storeRows.createListing>,
): Partial<StoreListing> | string {
  const fields: Partial<StoreListing> = {};
  const price = Number(body.price_zudollars ?? 0);
  if (!Number.isFinite(price) || price < 0) return 'The price is a number of Zu$ from 0 up';
  const credits = Number(body.ce_credits ?? 0);
  if (!Number.isInteger(credits) || credits < 0) return 'Credits are a whole number from 0 up';
  for (const key of ['visibility', 'enrollment_type', 'language', 'delivery_method'] as const)
    if (body[key]) fields[key] = body[key];
  if (body.is_free !== undefined) fields.is_free = body.is_free;
  fields.price_zudollars = fields.is_free ? 0 : price;
  fields.ce_credits = credits;
  if (body.certificate_available !== undefined) fields.certificate_available = body.certificate_available;
  if (body.degree_credit_eligible !== undefined) fields.degree_credit_eligible = body.degree_credit_eligible;
  if (body.location !== undefined) fields.location = body.location || null;
  if (body.academic_level !== undefined) fields.academic_level = body.academic_level || null;
  if (body.tags) fields.tags = body.tags;
  return fields;
}

/** A course the caller teaches, named in the body, to be listed in the store. */
const LISTED_COURSE = classRecord(
  'course taught (course of the body)',
  (request, userId) => {
    // The sample names no course: a body that does not fit is refused before the look-up.
    const refused = refusedBody(storeRows.createListing, request.body);
    if (refused) return refused;
    const zuclass = ensureSeeded(request.state, userId);
    const body = request.body as BodyOut<typeof storeRows.createListing>;
    const course = zuclass.courses.get(body.courseId ?? '');
    if (!course) return refuse(404, 'Course not found', 'COURSE_NOT_FOUND');
    if (!teaches(zuclass, course.id, userId))
      return refuse(403, 'Only the course instructor can list it', 'FORBIDDEN');
    return course;
  },
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    params: {},
    read: (state) => listingOfCourse(state, DEMO_COURSE_IDS.biology) ?? null,
  },
);

const SAMPLE_LISTING_ID = 'listing_sample';

/** What the store lists for moderation, for its owner: a course's teacher, the platform's own items the trainer. */
const MODERATED_ITEM = classRecord(
  'store item to moderate (its owner)',
  (request, userId) => {
    const zuclass = ensureSeeded(request.state, userId);
    const store = storeOf(request.state);
    const item = store.moderation.get(`${request.params.kind}:${request.params.id}`);
    if (!item) return refuse(404, 'Nothing to moderate there', 'NOT_FOUND');
    const offered = item.kind === 'COURSE' ? store.listings.get(item.id) : undefined;
    if (offered ? !teaches(zuclass, offered.course_id, userId) : userId !== DEMO_INSTRUCTOR_ID)
      return refuse(403, 'Only the owner moderates this', 'FORBIDDEN');
    return item;
  },
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    params: { kind: 'COURSE', id: SAMPLE_LISTING_ID },
    plant: (state) => {
      OWN_LISTING.access.sample!.plant!(state);
      const listed = storeOf(state).listings.get(SAMPLE_LISTING_ID)!;
      storeOf(state).moderation.set(`COURSE:${SAMPLE_LISTING_ID}`, {
        id: SAMPLE_LISTING_ID,
        kind: 'COURSE',
        title: listed.title,
        owner: listed.instructor_name,
        status: 'PUBLISHED',
        reports: 0,
      });
    },
    read: (state) => storeOf(state).moderation.get(`COURSE:${SAMPLE_LISTING_ID}`),
  },
);

/** A listing of a course the caller teaches. */
const OWN_LISTING = classRecord(
  'listing of a course taught',
  (request, userId) => {
    const zuclass = ensureSeeded(request.state, userId);
    const found = storeOf(request.state).listings.get(request.params.id!);
    if (!found) return refuse(404, 'Listing not found', 'LISTING_NOT_FOUND');
    if (!teaches(zuclass, found.course_id, userId))
      return refuse(403, 'Only the course instructor can change its listing', 'FORBIDDEN');
    return found;
  },
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    params: { id: SAMPLE_LISTING_ID },
    plant: (state) => {
      const biology = store(state).courses.get(DEMO_COURSE_IDS.biology)!;
      const made = listing({
        course_id: biology.id,
        title: biology.title,
        code: biology.code,
        status: 'DRAFT',
      });
      storeOf(state).listings.set(SAMPLE_LISTING_ID, { ...made, id: SAMPLE_LISTING_ID });
    },
    read: (state) => storeOf(state).listings.get(SAMPLE_LISTING_ID),
  },
);

export const zuclassStoreRoutes = [
  route(storeRows.listings, { access: SIGNED_IN }, (request) =>
    signedIn(request, () => {
      const query = request.query;
      const search = (query.get('search') ?? '').trim().toLowerCase();
      const minRating = Number(query.get('minRating') ?? 0);
      const matches = [...storeOf(request.state).listings.values()].filter(
        (entry) =>
          entry.status === 'PUBLISHED' &&
          entry.visibility === 'PUBLIC' &&
          (!search ||
            `${entry.title} ${entry.code} ${entry.tags.join(' ')}`.toLowerCase().includes(search)) &&
          TEXT_FILTERS.every(([name, field]) => !query.get(name) || entry[field] === query.get(name)) &&
          (!query.get('isFree') || String(entry.is_free) === query.get('isFree')) &&
          (query.get('certificateAvailable') !== 'true' || entry.certificate_available) &&
          (query.get('degreeCreditEligible') !== 'true' || entry.degree_credit_eligible) &&
          (!(minRating > 0) || (entry.avg_rating ?? 0) >= minRating),
      );
      const limit = Math.min(100, Math.max(1, Number(query.get('limit')) || 20));
      const page = Math.max(1, Number(query.get('page')) || 1);
      return ok<StorePageAnswer>({
        listings: matches.slice((page - 1) * limit, page * limit),
        total: matches.length,
        total_pages: Math.max(1, Math.ceil(matches.length / limit)),
      });
    }),
  ),

  route(storeRows.listing, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const found = storeOf(request.state).listings.get(request.params.id);
      if (!found || (found.status !== 'PUBLISHED' && !teaches(zuclass, found.course_id, userId)))
        return fail(404, 'Listing not found', 'LISTING_NOT_FOUND');
      return ok<StoreListing>(found);
    }),
  ),

  route(storeRows.reviews, { access: SIGNED_IN }, (request) =>
    signedIn(request, () => ok<ListingReview[]>(storeOf(request.state).reviews.get(request.params.id) ?? [])),
  ),

  route(storeRows.createListing, { access: LISTED_COURSE.access }, (request) => {
    const body = request.body;
    const course = LISTED_COURSE.of(request);
    if (listingOfCourse(request.state, course.id))
      return fail(409, 'This course is listed already', 'ALREADY_LISTED');
    const fields = listingFields(body);
    if (typeof fields === 'string') return fail(400, fields, 'INVALID_LISTING');
    const made = listing({
      course_id: course.id,
      title: course.title,
      code: course.code,
      org_name: course.org_name,
      instructor_name: course.instructor,
      status: 'DRAFT',
      description: course.description,
      course_metadata: { cover_image: `/api/public/zuclass/media/${course.coverId}` },
      ...fields,
    });
    storeOf(request.state).listings.set(made.id, made);
    return created<StoreListing>(made);
  }),

  route(storeRows.updateListing, { access: OWN_LISTING.access }, (request) => {
    const found = OWN_LISTING.of(request);
    const body = request.body;
    if (body.status !== undefined && !STATUSES.has(body.status))
      return fail(400, 'Draft, published or archived', 'INVALID_STATUS');
    const fields = 'visibility' in body ? listingFields(body) : {};
    if (typeof fields === 'string') return fail(400, fields, 'INVALID_LISTING');
    Object.assign(found, fields, body.status ? { status: body.status } : {});
    return ok<StoreListing>(found);
  }),

  route(storeRows.managedListings, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) =>
      ok<StoreListing[]>(
        [...storeOf(request.state).listings.values()].filter((entry) =>
          teaches(zuclass, entry.course_id, userId),
        ),
      ),
    ),
  ),

  route(storeRows.dashboard, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const store = storeOf(request.state);
      const mine = [...store.listings.values()].filter((entry) => teaches(zuclass, entry.course_id, userId));
      const rated = mine.filter((entry) => (entry.total_reviews ?? 0) > 0);
      return ok<StoreOrgDashboard>({
        org_name: mine[0]?.org_name ?? '',
        listings: mine.length,
        published: mine.filter((entry) => entry.status === 'PUBLISHED').length,
        total_enrollments: mine.reduce((sum, entry) => sum + (entry.total_enrollments ?? 0), 0),
        revenue_zudollars: mine.reduce((sum, entry) => sum + (store.revenue.get(entry.id) ?? 0), 0),
        avg_rating: rated.length
          ? rated.reduce((sum, entry) => sum + (entry.avg_rating ?? 0), 0) / rated.length
          : 0,
      });
    }),
  ),

  route(storeRows.moderationQueue, { access: SIGNED_IN }, (request) =>
    signedIn(request, () => ok<ModerationItem[]>([...storeOf(request.state).moderation.values()])),
  ),

  route(storeRows.moderate, { access: MODERATED_ITEM.access }, (request) => {
    const item = MODERATED_ITEM.of(request);
    item.status = request.body.status;
    return ok<ModerationItem>(item);
  }),
];
