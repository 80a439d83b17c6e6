import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The screens come in a chunk of their own, loaded when ZuChurch first opens.
const ZuChurchApp = lazy(() => import('./ZuChurchApp').then((module) => ({ default: module.ZuChurchApp })));

export default function ZuChurch(props: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuChurchApp {...props} />
    </Suspense>
  );
}
