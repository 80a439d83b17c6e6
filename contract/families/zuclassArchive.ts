import { SIGNED_IN } from '../access';
import type { ArchivedCourseRecord, OrgProfileRecord } from '../../shared/zuclass/classRecords';
import type { ContractState } from '../state';
import { archiveRows } from '../../shared/zuclass/archiveRoutes';
import { notFound } from '../kit';
import { fail, ok, route } from '../types';
import { DEMO_COURSE_IDS, membership, signedIn, type ClassStore } from './zuclass';
import { rosterOf } from './zuclassEnrolmentStore';

/** The finished term whose archive holds the demo's frozen course run. */
export const ARCHIVED_TERM_ID = '4c1a7e2b-9d8f-4b3a-a6c5-0e9d8c7b6a08';
export const ARCHIVED_RUN_ID = 'a7c1e5d2-3b4f-4e6a-9c8d-7f6e5d4c3b21';

/** What the academy says of itself; the figures are counted from its courses. */
const ORGANISATIONS: Array<
  Pick<
    OrgProfileRecord,
    'id' | 'name' | 'org_type' | 'description' | 'website' | 'location' | 'founded_year'
  > & {
    average_rating: number;
    completion_count: number;
  }
> = [
  {
    id: 'org-zumeri-academy',
    name: 'Zumeri Academy',
    org_type: 'ACADEMY',
    description:
      '<p>An online academy for the sciences and for writing, with small classes, weekly labs and teachers who answer.</p>',
    website: 'https://academy.zumeri.test',
    location: 'Lisbon, Portugal',
    founded_year: 2019,
    average_rating: 4.7,
    completion_count: 1280,
  },
];

interface ArchiveFamily {
  runs: Map<string, ArchivedCourseRecord>;
}

/** Last spring's run of the biology course, frozen when its term was archived. */
function family(state: ContractState): ArchiveFamily {
  return state.family('zuclassArchive', () => {
    const run: ArchivedCourseRecord = {
      id: ARCHIVED_RUN_ID,
      course_id: DEMO_COURSE_IDS.biology,
      code: 'BIO-101',
      title: 'Introduction to Biology',
      term_id: ARCHIVED_TERM_ID,
      term_name: 'Spring 2026',
      instructor: 'Lee Park',
      start_date: '2026-01-19',
      end_date: '2026-05-29',
      archived_at: '2026-06-12T09:00:00.000Z',
      description:
        '<p>Cells, genetics and ecosystems, with weekly <strong>lab sessions</strong>, as taught in spring 2026.</p>',
      modules: [
        {
          id: `${ARCHIVED_RUN_ID}-m1`,
          title: 'Week 1: Foundations',
          items: [
            {
              id: `${ARCHIVED_RUN_ID}-i1`,
              title: 'Welcome and course map',
              type: 'PAGE',
              html: '<h3>Welcome</h3><p>We meet on Tuesdays for the lab. Bring a notebook and <em>curiosity</em>.</p>',
            },
            {
              id: `${ARCHIVED_RUN_ID}-i2`,
              title: 'Week 1 reflection',
              type: 'ASSIGNMENT',
              total_points: 10,
            },
          ],
        },
        {
          id: `${ARCHIVED_RUN_ID}-m2`,
          title: 'Week 2: Cells at work',
          items: [
            {
              id: `${ARCHIVED_RUN_ID}-i3`,
              title: 'Osmosis, step by step',
              type: 'PAGE',
              html: '<p>Water moves across a membrane toward the side with more dissolved salt.</p><ul><li>Potato in salt water: loses mass</li><li>Potato in fresh water: gains mass</li></ul>',
            },
            {
              id: `${ARCHIVED_RUN_ID}-i4`,
              title: 'Cells quiz',
              type: 'QUIZ',
              total_points: 20,
            },
            {
              id: `${ARCHIVED_RUN_ID}-i5`,
              title: 'Open Biology Encyclopedia',
              type: 'LINK',
              url: 'https://encyclopedia.zumeri.test/osmosis',
            },
          ],
        },
      ],
      enrolled_count: 35,
      completed_count: '31',
      average_grade: 84.2,
    };
    return { runs: new Map([[run.id, run]]) };
  });
}

/** A run's reader: whoever teaches or takes the live course it belongs to. */
const mayRead = (zuclass: ClassStore, run: ArchivedCourseRecord, userId: string) =>
  run.course_id !== null && membership(zuclass, run.course_id, userId) !== undefined;

/** The frozen runs of a term that the caller may read, for the term's archive list. */
export function archivedRunsOf(state: ContractState, zuclass: ClassStore, termId: string, userId: string) {
  return [...family(state).runs.values()].filter(
    (run) => run.term_id === termId && mayRead(zuclass, run, userId),
  );
}

function profileOf(
  state: ContractState,
  zuclass: ClassStore,
  organisation: (typeof ORGANISATIONS)[number],
): OrgProfileRecord {
  const courses = [...zuclass.courses.values()].filter((course) => course.org_name === organisation.name);
  // Each course's teachers, and every learner on its roster.
  const instructors = new Set(
    courses.flatMap((course) =>
      [...(zuclass.enrollments.get(course.id) ?? [])]
        .filter(([, entry]) => entry.role === 'EDUCATOR')
        .map(([userId]) => userId),
    ),
  );
  const learners = new Set(courses.flatMap((course) => [...rosterOf(state, zuclass, course).keys()]));
  const { average_rating, completion_count, ...fields } = organisation;
  return {
    ...fields,
    course_count: courses.length,
    learner_count: learners.size,
    instructor_count: instructors.size,
    completion_count,
    average_rating,
    courses: courses.map((course) => ({ id: course.id, code: course.code, title: course.title })),
  };
}

export const zuclassArchiveRoutes = [
  route(archiveRows.archive, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const run = family(request.state).runs.get(request.params.id);
      if (!run || !mayRead(zuclass, run, userId)) return notFound('archive');
      return ok<ArchivedCourseRecord>(run);
    }),
  ),

  // An organisation's public profile, by its id or by the name its courses carry.
  route(archiveRows.orgProfile, { access: SIGNED_IN }, (request) =>
    signedIn(request, (_userId, zuclass) => {
      const id = request.query.get('orgId');
      const name = request.query.get('name');
      const organisation = ORGANISATIONS.find((entry) => (id ? entry.id === id : entry.name === name));
      if (!organisation) return fail(404, 'Organisation not found', 'ORG_NOT_FOUND');
      return ok<OrgProfileRecord>(profileOf(request.state, zuclass, organisation));
    }),
  ),
];
