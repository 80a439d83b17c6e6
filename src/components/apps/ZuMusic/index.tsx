import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The screens come in a chunk of their own, loaded when ZuMusic first opens.
const ZuMusicApp = lazy(() => import('./ZuMusicApp').then((module) => ({ default: module.ZuMusicApp })));

export default function ZuMusic(_props: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuMusicApp />
    </Suspense>
  );
}
