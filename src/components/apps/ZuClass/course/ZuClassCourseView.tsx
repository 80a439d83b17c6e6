import { ArrowLeft, Pencil } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { formatCourseDate } from '../courseDates';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useZuClassState } from '../state/useZuClassState';
import type { ClassCourseRecord } from '../api/classRecords';
import type { CourseModuleRecord } from '../api/moduleRecords';
import { ZuClassCourseBuilder } from '../builder/ZuClassCourseBuilder';
import { CourseThumbnail } from '../CourseThumbnail';
import type { CreateForm } from './CourseAssignmentsTab';
import { CourseCoverMenu } from './CourseCoverMenu';
import { CourseDatesForm } from './CourseDatesForm';
import { QUICK_ACTIONS, type QuickAction } from './CourseFacultyStrip';
import { CourseTabBody } from './CourseTabBody';
import { CourseTabMenus } from './CourseTabMenus';
import { CourseTermsPanel } from './CourseTermsPanel';
import { calendarDay, type CourseRecord, type Row } from './courseRecord';
import {
  courseNavigation,
  dateEditState,
  hasLastItem,
  STORE_LISTING_LABEL,
  type CourseNavGroup,
  type CourseTab,
} from './courseViewRules';

export { QUICK_ACTIONS, type QuickAction } from './CourseFacultyStrip';

/** The full menus, with the store listing editor among the people entries for a teacher who may edit. */
function withStoreListing(groups: CourseNavGroup[], canEdit: boolean): CourseNavGroup[] {
  if (!canEdit) return groups;
  return groups.map((group) =>
    group.id === 'people'
      ? { ...group, entries: [...group.entries, { tab: 'STORE_LISTING', label: STORE_LISTING_LABEL }] }
      : group,
  );
}

/** One course: its header and dates, its tab menus and its overview. */
export default function ZuClassCourseView({
  view,
  user,
  role,
  courses,
  onBack,
  onNavigate,
  onOpenTab,
}: ZuClassScreenProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const { showToast, confirmAction } = useUiNotices();
  const { askPrompt, promptDialog } = usePromptDialog();
  const patchCourse = useZuClassState((state) => state.patchCourse);
  const fetchCourses = useZuClassState((state) => state.fetchCourses);
  const [isCloning, setIsCloning] = useState(false);
  const courseId = view && 'courseId' in view ? view.courseId : '';
  const initialTab = (view?.type === 'COURSE_VIEW' && view.tab ? view.tab : 'OVERVIEW') as CourseTab;
  const [tab, setTab] = useState<CourseTab>(initialTab);
  const [course, setCourse] = useState<CourseRecord | null>(null);
  const [dates, setDates] = useState<{ start: string; end: string } | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [modules, setModules] = useState<CourseModuleRecord[]>([]);
  const [createForm, setCreateForm] = useState<CreateForm>(null);
  const [isTermsOpen, setIsTermsOpen] = useState(false);
  const [isEditingDetails, setIsEditingDetails] = useState(false);
  const startInput = useRef<HTMLInputElement>(null);
  const endInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let isShown = true;
    api.course(courseId).then(
      (answer) => {
        const record = (
          answer && typeof answer === 'object' && 'course' in answer ? (answer as Row).course : answer
        ) as CourseRecord;
        if (isShown) setCourse(record ?? null);
      },
      () => undefined,
    );
    // A failed module read keeps the list as it was.
    api.courseModules(courseId).then(
      (answer) => {
        if (!isShown || !Array.isArray(answer)) return;
        const order = (module: CourseModuleRecord) => Number(module.sort_order) || 0;
        setModules([...(answer as CourseModuleRecord[])].sort((a, b) => order(a) - order(b)));
      },
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [api, courseId]);

  const canEdit = role === 'EDUCATOR' && Boolean(course) && !course?.is_archived_frozen;
  const groups = withStoreListing(courseNavigation(course), canEdit);
  const runQuickAction = (action: QuickAction) => {
    const { tab: next, form } = QUICK_ACTIONS[action];
    setTab(next);
    if (form) setCreateForm(form);
  };
  const openEntry = (next: CourseTab | 'STORE_LISTING') => {
    if (next !== 'STORE_LISTING') {
      setTab(next);
      return;
    }
    onNavigate('LISTING_CREATOR', {
      courseId,
      courseTitle: course?.title ?? '',
      courseCode: course?.code ?? '',
    });
  };
  const takeCourse = (record: Partial<ClassCourseRecord>) => {
    if (!course) return;
    const start = calendarDay(record.start_date) || calendarDay(startDate);
    const end = calendarDay(record.end_date) || calendarDay(endDate);
    const next = { ...course, ...record, startDate: start, start_date: start, endDate: end, end_date: end };
    setCourse(next as CourseRecord);
    patchCourse(courseId, { startDate: start, endDate: end, title: next.title ?? '', code: next.code ?? '' });
  };

  const editState = dateEditState(role, course);
  const startDate = course?.startDate ?? course?.start_date;
  const endDate = course?.endDate ?? course?.end_date;
  const progress = Number(course?.progress) || 0;
  const resumes = hasLastItem(globalThis.localStorage, courseId, user?.id ? String(user.id) : null);

  const saveDates = async () => {
    if (!dates || !course) return;
    const body: Row = {};
    if (dates.start) Object.assign(body, { startDate: dates.start, start_date: dates.start });
    if (dates.end) Object.assign(body, { endDate: dates.end, end_date: dates.end });
    setIsSaving(true);
    try {
      const answer = ((await api.updateCourse<Row>(courseId, body)) ?? {}) as Row;
      const start =
        calendarDay(answer.start_date ?? answer.startDate) || dates.start || calendarDay(startDate);
      const end = calendarDay(answer.end_date ?? answer.endDate) || dates.end || calendarDay(endDate);
      setCourse({ ...course, startDate: start, start_date: start, endDate: end, end_date: end });
      patchCourse(courseId, { startDate: start, endDate: end });
      setDates(null);
    } catch (error) {
      showToast(
        `${t('zuclass.courseView.failedToSaveDates', 'The dates could not be saved: ')}${describeError(error)}`,
        'error',
      );
    } finally {
      setIsSaving(false);
    }
  };

  const cloneCourse = async () => {
    if (!course || isCloning) return;
    const title = course.title
      ? t('zuclass.courseView.courseCopyTitle', 'Copy of {{title}}', { title: course.title })
      : t('zuclass.courseView.clonedCourseDefaultTitle', 'Copied course');
    if (
      !(await confirmAction(
        t('zuclass.courseView.confirmClone', 'Make a copy of this course?'),
        t('zuclass.courseView.clone', 'Copy course'),
      ))
    )
      return;
    setIsCloning(true);
    try {
      const copy = await api.cloneCourse(courseId, title);
      showToast(
        t('zuclass.courseView.courseClonedSuccess', '"{{title}}" was created', {
          title: copy.title ?? title,
        }),
      );
      void fetchCourses();
      onNavigate('COURSE_VIEW', { courseId: copy.id });
    } catch (error) {
      showToast(
        `${t('zuclass.courseView.failedToCloneCourse', 'The course could not be copied: ')}${describeError(error)}`,
        'error',
      );
    } finally {
      setIsCloning(false);
    }
  };

  const dateButton = (label: string, value: unknown, which: 'start' | 'end') => (
    <button
      type="button"
      className="zumeri-control zuc-button zuc-button-quiet"
      disabled={editState !== 'editable'}
      title={
        editState === 'editable'
          ? which === 'start'
            ? t('zuclass.courseView.clickToEditStart', 'Click to change start date')
            : t('zuclass.courseView.clickToEditEnd', 'Click to change end date')
          : editState === 'term'
            ? t('zuclass.courseBuilder.termDefinedDates', 'The academic term defines these dates')
            : undefined
      }
      onClick={() => {
        setDates({ start: calendarDay(startDate), end: calendarDay(endDate) });
        // The editor draws first; then the input the teacher clicked takes the focus.
        window.setTimeout(() => (which === 'start' ? startInput : endInput).current?.focus(), 40);
      }}
    >
      <span className="zuc-small">{label}</span> {formatCourseDate(value) || '—'}
    </button>
  );

  return (
    <div className="zuc-dashboard">
      <header className="zuc-row zuc-wrap zuc-row-between zuc-course-header">
        <div className="zuc-row">
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={t('zuclass.courseView.back', 'Back')}
            onClick={onBack}
          >
            <ArrowLeft size={16} aria-hidden="true" />
          </button>
          {course?.code ? <span className="zuc-chip">{course.code}</span> : null}
          <h2>{course?.title ?? ''}</h2>
        </div>
        <div className="zuc-row">
          {dateButton(t('zuclass.courseView.startUpper', 'START'), startDate, 'start')}
          {dateButton(t('zuclass.courseView.endUpper', 'END'), endDate, 'end')}
          {canEdit ? (
            <>
              <CourseCoverMenu
                course={course}
                courseId={courseId}
                askPrompt={askPrompt}
                onCourseChange={setCourse}
              />
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                aria-expanded={isTermsOpen}
                onClick={() => setIsTermsOpen((open) => !open)}
              >
                {t('zuclass.courseView.terms', 'Terms')}
              </button>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                onClick={() => setIsEditingDetails(true)}
              >
                {t('zuclass.courseView.editDetails', 'Edit details')}
              </button>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                disabled={isCloning}
                aria-busy={isCloning}
                onClick={() => void cloneCourse()}
              >
                {t('zuclass.courseView.clone', 'Copy course')}
              </button>
            </>
          ) : null}
          {editState === 'editable' ? (
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={t('zuclass.courseView.editDates', 'Edit dates')}
              onClick={() => setDates({ start: calendarDay(startDate), end: calendarDay(endDate) })}
            >
              <Pencil size={14} aria-hidden="true" />
            </button>
          ) : null}
        </div>
      </header>
      {promptDialog}
      {tab === 'OVERVIEW' && course?.metadata && (course.metadata as Row).cover_image ? (
        <CourseThumbnail
          coverImage={(course.metadata as Row).cover_image}
          className="zuc-course-cover"
          imgClassName="zuc-course-cover-img"
        />
      ) : null}
      {isEditingDetails && course?.id ? (
        <ZuClassCourseBuilder
          course={{ ...course, id: course.id }}
          onCancel={() => setIsEditingDetails(false)}
          onSaved={(saved) => {
            setIsEditingDetails(false);
            void api.courseRecord(courseId).then(takeCourse, () => takeCourse(saved));
          }}
        />
      ) : null}
      {isTermsOpen && canEdit ? (
        <CourseTermsPanel
          courseId={courseId}
          termId={course?.term_id ?? null}
          onCourseChanged={takeCourse}
          onViewArchive={() => onOpenTab('TERM_MANAGER')}
          onClose={() => setIsTermsOpen(false)}
        />
      ) : null}
      {dates ? (
        <CourseDatesForm
          dates={dates}
          isSaving={isSaving}
          startInput={startInput}
          endInput={endInput}
          onChange={setDates}
          onSave={() => void saveDates()}
        />
      ) : null}
      <CourseTabMenus groups={groups} tab={tab} onOpenEntry={openEntry} />
      <CourseTabBody
        tab={tab}
        user={user}
        role={role}
        courses={courses}
        onNavigate={onNavigate}
        course={course}
        courseId={courseId}
        groups={groups}
        canEdit={canEdit}
        modules={modules}
        onModulesChange={setModules}
        progress={progress}
        resumes={resumes}
        startDate={startDate}
        createForm={createForm}
        onCreateFormChange={setCreateForm}
        onTab={setTab}
        onQuickAction={runQuickAction}
      />
    </div>
  );
}
