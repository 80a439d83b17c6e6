import { randomUUID } from 'node:crypto';
import type { TermRecord, VaultDocumentRecord } from '../../shared/zuclass/classRecords';
import type { ErrorReport } from '../../shared/clientErrors';
import type { ContractState } from '../state';
import { STORE_COURSES } from './zuclassStoreSeed';
import { profileOf } from './admin/shared';

/*
 * ZuClass's course store and its demo courses, which the course routes and the course look-ups
 * of the other ZuClass families both read.
 */

/** The two demo courses, taught by the trainer account; every other account learns in both. */
export const DEMO_COURSE_IDS = {
  biology: '3f1c2a4e-8b7d-4c1a-9e2f-5a6b7c8d9e01',
  writing: '7a2d9c3b-1e4f-4b6a-8c5d-2f3e4a5b6c02',
  reading: '5c8e1f2a-3b4d-4e6f-9a1b-7c2d3e4f5a03',
} as const;
/** The academic term the writing course belongs to. */
export const DEMO_TERM_ID = '9d4b2c1e-6f7a-4b8c-9d0e-1f2a3b4c5d06';
export const DEMO_INSTRUCTOR_ID = 'user_trainer';
export const DAY_MS = 86_400_000;

export interface StoredCourse {
  id: string;
  code: string;
  title: string;
  status: string;
  description: string;
  org_name: string;
  term_name: string;
  instructorId: string;
  instructor: string;
  start_date: string;
  end_date: string;
  coverId: string;
  hasSubmissions: boolean;
  /** Set once a teacher changed it; the seeded cover stands until then. */
  metadata?: Record<string, unknown>;
  academicLevel: string;
  features: { simplified_nav?: boolean; discussions?: boolean };
  term_id: string | null;
  enrollment_status?: string;
  visibility?: string;
  max_enrollment?: number;
  org_id?: number;
}

export interface Enrollment {
  role: 'STUDENT' | 'EDUCATOR';
  progress?: number;
  nextDueItem?: string;
  nextDueInMs?: number;
}

interface StoredMedia {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

interface StoredVaultDocument extends VaultDocumentRecord {
  ownerId: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface ClassStore {
  courses: Map<string, StoredCourse>;
  /** By course, then by user. */
  enrollments: Map<string, Map<string, Enrollment>>;
  media: Map<string, StoredMedia>;
  vault: Map<string, StoredVaultDocument>;
  seededUsers: Set<string>;
  clientErrors: ErrorReport[];
  /** A parent's linked students. */
  parentLinks: Map<string, Map<string, string>>;
  /** The academy's academic terms; a course with a term takes its dates from it. */
  terms: Map<string, TermRecord>;
  /**
   * When the demo academy was set up: the demo courses' work is due counted from this moment, and a
   * learner's next due item is shown at that same moment, so neither moves with the clock.
   */
  seededAt: number;
}

const DEMO_TERMS: TermRecord[] = [
  {
    id: DEMO_TERM_ID,
    name: 'Spring 2027',
    code: 'SP27',
    term_type: 'SPRING',
    academic_year: '2026-2027',
    start_date: '2027-01-18',
    end_date: '2027-05-28',
    grade_finalization_days: 14,
    status: 'ACTIVE',
    enrollment_count: 42,
  },
  {
    id: '2b6e0c9a-1d3f-4a5b-8c7d-6e5f4a3b2c07',
    name: 'Fall 2026',
    code: 'FA26',
    term_type: 'FALL',
    academic_year: '2026-2027',
    start_date: '2026-09-07',
    end_date: '2026-12-18',
    grade_finalization_days: 14,
    status: 'COMPLETED',
    enrollment_count: 38,
  },
  {
    id: '4c1a7e2b-9d8f-4b3a-a6c5-0e9d8c7b6a08',
    name: 'Spring 2026',
    code: 'SP26',
    term_type: 'SPRING',
    academic_year: '2025-2026',
    start_date: '2026-01-19',
    end_date: '2026-05-29',
    grade_finalization_days: 14,
    status: 'ARCHIVED',
    enrollment_count: 35,
  },
  {
    id: '6e3c9a1b-2f4d-4c5e-b7a8-1d0c9b8a7f09',
    name: 'Summer 2027',
    code: 'SU27',
    term_type: 'SUMMER',
    academic_year: '2026-2027',
    start_date: '2027-06-14',
    end_date: '2027-08-06',
    grade_finalization_days: 7,
    status: 'UPCOMING',
  },
];

export const coverSvg = (hue: number) =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="hsl(${hue} 60% 45%)"/><circle cx="250" cy="60" r="40" fill="hsl(${hue} 70% 70%)"/></svg>`,
  );

export function store(state: ContractState): ClassStore {
  return state.family('zuclass', () => {
    const courses = new Map<string, StoredCourse>();
    const media = new Map<string, StoredMedia>();
    const seed = (course: Omit<StoredCourse, 'coverId'>, hue: number) => {
      const coverId = randomUUID();
      media.set(coverId, { bytes: coverSvg(hue), type: 'image/svg+xml' });
      courses.set(course.id, { ...course, coverId });
    };
    seed(
      {
        id: DEMO_COURSE_IDS.biology,
        code: 'BIO-101',
        title: 'Introduction to Biology',
        status: 'ACTIVE',
        description:
          '<p>Cells, genetics and ecosystems, with weekly <strong>lab sessions</strong> and field notes. We start from the structure of the cell and work up to populations and the flow of energy through ecosystems.</p>',
        org_name: 'Zumeri Academy',
        term_name: 'Spring term',
        instructorId: DEMO_INSTRUCTOR_ID,
        instructor: 'Lee Park',
        start_date: '2027-01-11',
        end_date: '2027-05-21T00:00:00.000Z',
        hasSubmissions: true,
        academicLevel: 'HIGHER_ED',
        features: { discussions: true },
        term_id: null,
      },
      150,
    );
    seed(
      {
        id: DEMO_COURSE_IDS.writing,
        code: 'ENG-210',
        title: 'Academic Writing',
        status: 'ACTIVE',
        description: '<p>Arguments, sources and revision: write a research essay in four drafts.</p>',
        org_name: 'Zumeri Academy',
        term_name: 'Spring term',
        instructorId: DEMO_INSTRUCTOR_ID,
        instructor: 'Lee Park',
        start_date: '2027-01-18',
        end_date: '2027-05-28',
        hasSubmissions: true,
        academicLevel: 'HIGHER_ED',
        features: { discussions: true },
        term_id: DEMO_TERM_ID,
      },
      25,
    );
    seed(
      {
        id: DEMO_COURSE_IDS.reading,
        code: 'READ-2',
        title: 'Reading Garden',
        status: 'ACTIVE',
        description: '<p>Stories, sounds and new words for second graders, one short book a week.</p>',
        org_name: 'Zumeri Academy',
        term_name: '',
        instructorId: DEMO_INSTRUCTOR_ID,
        instructor: 'Lee Park',
        start_date: '2027-01-11',
        end_date: '2027-06-11',
        hasSubmissions: false,
        academicLevel: 'ELEMENTARY',
        features: { simplified_nav: true, discussions: true },
        term_id: null,
      },
      95,
    );
    for (const offered of STORE_COURSES) seed(offered.course, offered.hue);
    const enrollments = new Map<string, Map<string, Enrollment>>();
    for (const id of courses.keys())
      enrollments.set(id, new Map([[DEMO_INSTRUCTOR_ID, { role: 'EDUCATOR' }]]));
    return {
      courses,
      enrollments,
      media,
      vault: new Map(),
      seededUsers: new Set(),
      clientErrors: [],
      parentLinks: new Map(),
      terms: new Map(DEMO_TERMS.map((term) => [term.id, { ...term }])),
      seededAt: state.now(),
    } satisfies ClassStore;
  });
}

/** A learner meets the demo courses, vault documents and live sessions on the first visit. */
export function ensureSeeded(state: ContractState, userId: string): ClassStore {
  const zuclass = store(state);
  if (zuclass.seededUsers.has(userId) || userId === DEMO_INSTRUCTOR_ID) return zuclass;
  zuclass.seededUsers.add(userId);
  zuclass.enrollments.get(DEMO_COURSE_IDS.biology)!.set(userId, {
    role: 'STUDENT',
    progress: 68,
    nextDueItem: 'Lab report: osmosis',
    nextDueInMs: 2 * DAY_MS,
  });
  zuclass.enrollments.get(DEMO_COURSE_IDS.writing)!.set(userId, {
    role: 'STUDENT',
    progress: 15,
    nextDueItem: 'First draft',
    nextDueInMs: 5 * DAY_MS,
  });
  zuclass.enrollments.get(DEMO_COURSE_IDS.reading)!.set(userId, { role: 'STUDENT', progress: 0 });
  const now = state.now();
  const documents: Array<Omit<StoredVaultDocument, 'ownerId' | 'id' | 'bytes'> & { text: string }> = [
    {
      title: 'Transcript 2026',
      doc_type: 'TRANSCRIPT',
      file_format: 'PDF',
      file_size_bytes: 2_621_440,
      has_extracted_text: true,
      created_at: new Date(now - 30 * DAY_MS).toISOString(),
      text: '%PDF-1.4 transcript',
    },
    {
      original_name: 'immunisation-record.png',
      doc_type: 'OTHER',
      file_format: 'PNG',
      file_size_bytes: 12,
      has_extracted_text: false,
      created_at: new Date(now - 3 * DAY_MS).toISOString(),
      text: 'PNG stand-in',
    },
  ];
  for (const { text, ...document } of documents) {
    const id = randomUUID();
    zuclass.vault.set(id, { ...document, id, ownerId: userId, bytes: new TextEncoder().encode(text) });
  }
  return zuclass;
}

const GONE_STATUSES: ReadonlySet<string> = new Set(['SUSPENDED', 'DELETED']);

/** A learner counted on a roster: an account that is neither suspended nor deleted. */
export function isCurrentAccount(state: ContractState, userId: string): boolean {
  return !GONE_STATUSES.has(profileOf(state, userId).status);
}
