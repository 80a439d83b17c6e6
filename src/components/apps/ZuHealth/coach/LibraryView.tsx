import { useCoach } from './CoachProvider';
import CoachRoutePlaceholder from './CoachRoutePlaceholder';
import { CoachNotice } from './coachKit';
import { LIBRARY_ROUTES } from './coachRoutes';
import { SessionExpiredNotice } from './CoachViewKit';
import { ExercisesLibrary } from './ExercisesLibrary';
import { FormsLibrary } from './FormsLibrary';

/** The coach's libraries under "Assets"; a library whose page is not drawn yet shows the placeholder. */
export function LibraryView({ library }: { library: string }) {
  const { sessionExpired } = useCoach();
  if (sessionExpired) return <SessionExpiredNotice />;
  if (!(LIBRARY_ROUTES as readonly string[]).includes(library))
    return <CoachNotice kind="empty" title="Unknown library" message={library} />;
  if (library === 'lib-forms') return <FormsLibrary />;
  if (library === 'lib-exercises') return <ExercisesLibrary />;
  return <CoachRoutePlaceholder route={library} />;
}

export default function LibraryRoute({ route }: { route: string }) {
  return <LibraryView library={route} />;
}
