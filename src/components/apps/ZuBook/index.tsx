import type { AppProps } from '../../../services/apps/appTypes';
import type { ZuBookRoute } from './route';
import { ZuBookRoot } from './ZuBook';

/** A launch naming a book opens its page in the marketplace; "read" opens the reader. */
function routeOf(launchContext: AppProps['launchContext']): ZuBookRoute {
  const id = launchContext?.resourceId;
  if (!id) return { name: 'library' };
  if (launchContext?.action === 'READ') return { name: 'read', id };
  if (launchContext?.action === 'EDIT') return { name: 'studio', id };
  return { name: 'market', bookId: id };
}

export default function ZuBook({ launchContext }: AppProps) {
  return <ZuBookRoot initialRoute={routeOf(launchContext)} />;
}
