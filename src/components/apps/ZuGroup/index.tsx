import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The screens come in a chunk of their own, loaded when ZuGroup first opens.
const ZuGroupApp = lazy(() => import('./ZuGroupApp').then((module) => ({ default: module.ZuGroupApp })));

export default function ZuGroup(_props: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuGroupApp />
    </Suspense>
  );
}
