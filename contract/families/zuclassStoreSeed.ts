import type { StoredCourse } from './zuclassCourseStore';

/** Courses offered in the store, taught by the demo instructor; no learner takes them at first. */
export const STORE_COURSE_IDS = {
  /** Free and open to all. */
  dataLiteracy: '1b2c3d4e-5f60-4a7b-8c9d-0e1f2a3b4c11',
  /** Paid, hybrid, and an instructor approves each learner. */
  urbanEcology: '2c3d4e5f-6071-4b8c-9dae-1f2a3b4c5d12',
  /** Full, with a waitlist. */
  marineBiology: '3d4e5f60-7182-4c9d-aebf-2a3b4c5d6e13',
} as const;

const course = (fields: Pick<StoredCourse, 'id' | 'code' | 'title' | 'description'>) => ({
  status: 'ACTIVE',
  org_name: 'Zumeri Academy',
  term_name: '',
  instructorId: 'user_trainer',
  instructor: 'Lee Park',
  start_date: '2027-03-01',
  end_date: '2027-06-30',
  hasSubmissions: false,
  academicLevel: 'PROFESSIONAL',
  features: { discussions: true },
  term_id: null,
  ...fields,
});

export const STORE_COURSES: Array<{ course: Omit<StoredCourse, 'coverId'>; hue: number }> = [
  {
    course: course({
      id: STORE_COURSE_IDS.dataLiteracy,
      code: 'DATA-100',
      title: 'Data Literacy Basics',
      description: '<p>Read charts, question averages and spot a misleading axis, in six short units.</p>',
    }),
    hue: 200,
  },
  {
    course: course({
      id: STORE_COURSE_IDS.urbanEcology,
      code: 'ECO-240',
      title: 'Urban Ecology Field Studio',
      description:
        '<p>Map the wildlife of a city block: weekly field walks on campus or live online sessions.</p>',
    }),
    hue: 120,
  },
  {
    course: course({
      id: STORE_COURSE_IDS.marineBiology,
      code: 'MAR-310',
      title: 'Marine Biology Intensive',
      description: '<p>Reefs, tides and plankton in a small seminar with a live lab each week.</p>',
    }),
    hue: 190,
  },
];
