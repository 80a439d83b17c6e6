import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The screens come in a chunk of their own, loaded when ZuFaith first opens.
const ZuFaithApp = lazy(() => import('./ZuFaithApp').then((module) => ({ default: module.ZuFaithApp })));

export default function ZuFaith(props: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuFaithApp {...props} />
    </Suspense>
  );
}
