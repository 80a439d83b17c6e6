import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';
import type { ZuBookRoute } from './route';

// The app's screens come in a chunk of their own, so the workspace's map of app code stays small.
const ZuBookRoot = lazy(() => import('./ZuBook').then((module) => ({ default: module.ZuBookRoot })));

/** A launch naming a book opens its page in the marketplace; "READ" opens the reader, "EDIT" the studio. */
function routeOf(launchContext: AppProps['launchContext']): ZuBookRoute {
  const id = launchContext?.resourceId;
  if (!id) return { name: 'library' };
  if (launchContext?.action === 'READ') return { name: 'read', id };
  if (launchContext?.action === 'EDIT') return { name: 'studio', id };
  return { name: 'market', bookId: id };
}

export default function ZuBook({ launchContext }: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuBookRoot initialRoute={routeOf(launchContext)} />
    </Suspense>
  );
}
