import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The screens come in a chunk of their own, loaded when ZuDonate first opens.
const ZuDonateApp = lazy(() => import('./ZuDonateApp').then((module) => ({ default: module.ZuDonateApp })));

export default function ZuDonate(_props: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuDonateApp />
    </Suspense>
  );
}
