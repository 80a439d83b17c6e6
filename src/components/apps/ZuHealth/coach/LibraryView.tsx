import type { ComponentType } from 'react';
import { useCoach } from './CoachProvider';
import { CoachNotice } from './components/CoachNotice';
import { LIBRARY_ROUTES } from './coachRoutes';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { ExercisesLibrary } from './ExercisesLibrary';
import { FoodsLibrary } from './FoodsLibrary';
import { FormsLibrary } from './FormsLibrary';
import { HabitsLibrary } from './HabitsLibrary';
import { MealsLibrary } from './MealsLibrary';
import { ProgramsLibrary } from './ProgramsLibrary';
import { WorkoutsLibrary } from './WorkoutsLibrary';
import { useTranslation } from 'react-i18next';

const PAGES: Record<(typeof LIBRARY_ROUTES)[number], ComponentType> = {
  'lib-programs': ProgramsLibrary,
  'lib-workouts': WorkoutsLibrary,
  'lib-exercises': ExercisesLibrary,
  'lib-forms': FormsLibrary,
  'lib-meals': MealsLibrary,
  'lib-foods': FoodsLibrary,
  'lib-habits': HabitsLibrary,
};

/** The coach's libraries under "Assets". */
export function LibraryView({ library }: { library: string }) {
  const { t } = useTranslation();
  const { sessionExpired } = useCoach();
  if (sessionExpired) return <SessionExpiredNotice />;
  const Page = Object.hasOwn(PAGES, library) ? PAGES[library as keyof typeof PAGES] : undefined;
  if (!Page)
    return (
      <CoachNotice
        kind="empty"
        title={t('zuhealth.libraryView.unknownLibrary', 'Unknown library')}
        message={library}
      />
    );
  return <Page />;
}

export default function LibraryRoute({ route }: { route: string }) {
  return <LibraryView library={route} />;
}
