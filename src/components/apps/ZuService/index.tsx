import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The screens come in a chunk of their own, loaded when ZuService first opens.
const ZuServiceApp = lazy(() =>
  import('./ZuServiceApp').then((module) => ({ default: module.ZuServiceApp })),
);

export default function ZuService(_props: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuServiceApp />
    </Suspense>
  );
}
