import { Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useViewSwapFocus } from '../../../../hooks/useViewSwapFocus';
import type { LaunchContext } from '../../../../services/apps/appTypes';
import type { UserRecord } from '../../../../utils/userRecord';
import { textOf } from '../../../../utils/textRef';
import { LiveSessionsButton } from '../chrome/LiveSessionsButton';
import { MobileNavButton } from '../chrome/MobileNavButton';
import { ZuClassBreadcrumb, type BreadcrumbItem } from '../chrome/ZuClassBreadcrumb';
import { ZuClassSidebar } from '../chrome/ZuClassSidebar';
import { ZuClassThemeToggle } from '../chrome/ZuClassThemeToggle';
import { ZuClassErrorBoundary } from '../errors/ZuClassErrorBoundary';
import { tabScreen, viewScreen } from '../screens/screenLoaders';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useZuClassPage, useZuClassState } from '../state/useZuClassState';
import { MAIN_VIEW, type ZuClassView } from '../state/zuclassStore';
import { tabLabel, VIEW_LABELS } from '../tabs';
import {
  availableRoles,
  deepLinkStep,
  initialRoleFor,
  navigationFor,
  viewFromCourseView,
  type CourseViewParams,
  type CourseViewTarget,
} from './navigation';
import { AppFrame } from '../../../kit';

const courseOf = (view: ZuClassView) => ('courseId' in view ? view.courseId : undefined);

/** Opens what a launch context names: a course or listing view, else a tab, else nothing. */
function useDeepLinks(launchContext: LaunchContext | undefined) {
  const { store } = useZuClassPage();
  // Each launch is a new context object; the same one drawn again must not pull the user back.
  const seen = useRef<LaunchContext | undefined>(undefined);
  useEffect(() => {
    if (!launchContext || launchContext === seen.current) return;
    seen.current = launchContext;
    const step = deepLinkStep(launchContext);
    if (!step) return;
    if ('view' in step) store.getState().setActiveView(step.view);
    else store.getState().setActiveTab(step.tab);
  }, [launchContext, store]);
}

/** The ZuClass frame: navigation, header and the screen of the active tab or opened view. */
export function ZuClassShell({
  user,
  launchContext,
}: {
  user: UserRecord | null;
  launchContext?: LaunchContext;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const page = useZuClassPage();
  const { store, errorReporter } = page;
  const role = useZuClassState((state) => state.role);
  const activeTab = useZuClassState((state) => state.activeTab);
  const activeView = useZuClassState((state) => state.activeView);
  const courses = useZuClassState((state) => state.courses);
  const setRole = useZuClassState((state) => state.setRole);
  const setActiveTab = useZuClassState((state) => state.setActiveTab);
  const setActiveView = useZuClassState((state) => state.setActiveView);
  useDeepLinks(launchContext);

  useEffect(() => {
    const { fetchCourses } = store.getState();
    void fetchCourses().then(() => {
      if (page.hasChosenRole) return;
      page.hasChosenRole = true;
      const start = initialRoleFor(store.getState().courses);
      if (start !== store.getState().role) {
        // A deep link opened meanwhile stays open: only the role changes.
        const { activeTab: tab, activeView: view } = store.getState();
        store.getState().setRole(start);
        store.setState({ activeTab: tab, activeView: view });
      }
    });
  }, [page, store]);

  useEffect(() => {
    errorReporter.addBreadcrumb('navigate', {
      tab: activeTab,
      view: activeView.type,
      courseId: courseOf(activeView),
    });
  }, [errorReporter, activeTab, activeView]);

  const onNavigate = useCallback(
    (target: CourseViewTarget, params: CourseViewParams = {}) => {
      const next = viewFromCourseView(target, params, store.getState().activeView);
      if (next) setActiveView(next);
    },
    [setActiveView, store],
  );
  const onOpenTab = useCallback(
    (tab: string) => {
      setActiveView(MAIN_VIEW);
      setActiveTab(tab);
    },
    [setActiveTab, setActiveView],
  );
  const onOpenCourse = useCallback(
    (courseId: string) => setActiveView({ type: 'COURSE_VIEW', courseId }),
    [setActiveView],
  );
  const onBack = useCallback(() => setActiveView(MAIN_VIEW), [setActiveView]);

  const isView = activeView.type !== 'MAIN';
  const currentPage = textOf(t, isView ? VIEW_LABELS[activeView.type]! : tabLabel(activeTab));
  const crumbs = useMemo<BreadcrumbItem[]>(() => {
    const courseId = courseOf(activeView);
    if (!isView || !courseId || activeView.type === 'COURSE_VIEW') return [];
    const course = courses.find((entry) => entry.id === courseId);
    return [
      { label: course?.title || textOf(t, VIEW_LABELS.COURSE_VIEW!), onClick: () => onOpenCourse(courseId) },
    ];
  }, [activeView, courses, isView, onOpenCourse, t]);

  const Screen = isView ? viewScreen(activeView.type) : tabScreen(activeTab, role);
  const roles = availableRoles(user, courses);
  const screenProps: ZuClassScreenProps = {
    user,
    role,
    title: currentPage,
    ...(isView ? { view: activeView } : {}),
    onBack,
    onNavigate,
    courses,
    onOpenCourse,
    onOpenTab,
  };
  const screenKey = isView ? JSON.stringify(activeView) : `${role}:${activeTab}`;
  const courseId = courseOf(activeView);
  // A tab, a course or the Library opened from a screen's button replaces the screen: the focus goes to its title.
  const main = useViewSwapFocus(screenKey);

  return (
    <AppFrame className={`zuc-shell ${isMobile ? 'is-mobile' : ''}`}>
      <ZuClassSidebar items={navigationFor(role)} />
      <div className="zuc-main" ref={main}>
        <header className="zu-toolbar zuc-header">
          {isMobile ? <MobileNavButton /> : null}
          {roles.length > 1 ? (
            <label className="zuc-role-picker">
              <span className="zu-visually-hidden">{t('zuclass.roleLabel', 'Work as')}</span>
              <select value={role} onChange={(event) => setRole(event.target.value)}>
                {roles.map((choice) => (
                  <option key={choice.role} value={choice.role}>
                    {textOf(t, choice.label)}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
          <span className="zuc-header-spacer" />
          <LiveSessionsButton onClick={() => onOpenTab('LIVE_SESSIONS')} />
          <ZuClassThemeToggle />
        </header>
        <ZuClassBreadcrumb items={crumbs} currentPage={currentPage} />
        <main className="zuc-content">
          <ZuClassErrorBoundary
            key={screenKey}
            reporter={errorReporter}
            fallbackLabel={currentPage}
            {...(user?.id ? { userId: String(user.id) } : {})}
            {...(courseId ? { courseId } : {})}
            activeTab={activeTab}
          >
            <Suspense
              fallback={
                <p className="zuc-muted" role="status">
                  {t('zuclass.loadingScreen', 'Loading…')}
                </p>
              }
            >
              {/* eslint-disable-next-line react-hooks/static-components -- each screen's lazy component is made once per module, so it is the same across renders */}
              <Screen {...screenProps} />
            </Suspense>
          </ZuClassErrorBoundary>
        </main>
      </div>
    </AppFrame>
  );
}
