import { coachRoutesById } from './coachRoutes';
import { CoachNotice, CoachPageHeader } from './coachKit';

/** What a route shows until its own screen is built. */
export default function CoachRoutePlaceholder({ route }: { route: string }) {
  const entry = coachRoutesById[route];
  return (
    <>
      <CoachPageHeader title={entry?.label ?? route} subtitle={entry?.section} />
      <CoachNotice kind="info" title="Coming soon" message={`${entry?.label ?? route} opens here.`} />
    </>
  );
}
