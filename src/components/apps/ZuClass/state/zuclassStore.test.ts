import { describe, expect, it, vi } from 'vitest';
import { createZuClassStore, toCourseSummary, toVaultFileSummary, type ZuClassView } from './zuclassStore';

const storeAnswering = (answer: unknown) => createZuClassStore({ get: vi.fn(async () => answer) as never });

describe('the ZuClass state store', () => {
  it.each<{ name: string; tab: string; view: ZuClassView }>([
    { name: 'a tab', tab: 'LIBRARY', view: { type: 'MAIN' } },
    {
      name: 'an open course',
      tab: 'CALENDAR',
      view: { type: 'COURSE_VIEW', courseId: 'c1', tab: 'STUDENTS' },
    },
    { name: 'a quiz', tab: 'DASHBOARD', view: { type: 'QUIZ_VIEW', assignmentId: 'q1', courseId: 'c1' } },
  ])('starts a new role over on its dashboard from $name', ({ tab, view }) => {
    const store = storeAnswering([]);
    store.setState({ activeTab: tab, activeView: view, aiState: 'THINKING' });
    store.getState().setRole('EDUCATOR');
    const { role, activeTab, activeView, aiState } = store.getState();
    expect({ role, activeTab, activeView, aiState }).toEqual({
      role: 'EDUCATOR',
      activeTab: 'DASHBOARD',
      activeView: { type: 'MAIN' },
      aiState: 'IDLE',
    });
  });

  it('keeps the course list when an answer is not a list, and empties the vault list then', async () => {
    const store = storeAnswering({ items: [{ id: 'x' }] });
    store.setState({ courses: [toCourseSummary({ id: 'kept', title: 'Kept' })] });
    store.setState({ vaultFiles: [toVaultFileSummary({ id: 'v1' })] });
    await store.getState().fetchCourses();
    await store.getState().fetchVaultFiles();
    expect(store.getState().courses.map((course) => course.id)).toEqual(['kept']);
    expect(store.getState().vaultFiles).toEqual([]);
    expect(store.getState().coursesLoading).toBe(false);
  });

  it('keeps the course list and logs when the request fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createZuClassStore({
      get: vi.fn(async () => Promise.reject(new Error('offline'))) as never,
    });
    store.setState({ courses: [toCourseSummary({ id: 'kept' })] });
    await store.getState().fetchCourses();
    expect(store.getState().courses).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('Failed to fetch courses:', expect.any(Error));
  });

  it('unpins a section pinned twice and keeps the order of pinning', () => {
    const store = storeAnswering([]);
    const { toggleSidebarPinnedSection: toggle } = store.getState();
    toggle('learn');
    toggle('ai');
    toggle('credentials');
    toggle('ai');
    expect(store.getState().sidebarPinnedSections).toEqual(['learn', 'credentials']);
  });

  it('patches one course and leaves the others', () => {
    const store = storeAnswering([]);
    store.setState({
      courses: [toCourseSummary({ id: 'a', title: 'A' }), toCourseSummary({ id: 'b', title: 'B' })],
    });
    store.getState().patchCourse('b', { title: 'B2' });
    expect(store.getState().courses.map((course) => course.title)).toEqual(['A', 'B2']);
  });
});

describe('course and vault summaries', () => {
  it('reads a sparse course record with its defaults', () => {
    expect(toCourseSummary({ id: 7, title: 'Algebra', progress: 'lots', students_count: 12 })).toEqual({
      id: '7',
      code: '',
      title: 'Algebra',
      status: '',
      description: '',
      enrollment_role: '',
      org_name: '',
      term_name: '',
      instructor: 'Faculty #',
      progress: 0,
      nextDeadline: 'TBD',
      studentsCount: 12,
    });
  });

  it('names the faculty id when there is no instructor, prefers the enrolled count and rounds progress', () => {
    const summary = toCourseSummary({
      id: 'c',
      faculty_id: 42,
      progress: '67.6',
      enrolled_count: 3,
      students_count: 9,
    });
    expect([summary.instructor, summary.progress, summary.studentsCount]).toEqual(['Faculty #42', 68, 3]);
  });

  it.each([
    { name: '2,621,440 bytes', bytes: 2_621_440, size: '2.5 MB' },
    { name: 'a missing size', bytes: undefined, size: '' },
    { name: 'zero bytes', bytes: 0, size: '' },
  ])('writes $name as "$size"', ({ bytes, size }) => {
    expect(toVaultFileSummary({ id: 'v', file_size_bytes: bytes }).size).toBe(size);
  });

  it('names a vault document by title, then original name, and dates it by its UTC day', () => {
    expect(
      toVaultFileSummary({ id: 'v', original_name: 'scan.png', created_at: '2026-03-05T23:30:00-05:00' }),
    ).toMatchObject({ name: 'scan.png', type: 'OTHER', date: '2026-03-06', secureStatus: 'ENCRYPTED' });
  });
});
