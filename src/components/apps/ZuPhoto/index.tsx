import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The screens come in a chunk of their own, loaded when ZuPhoto first opens.
const ZuPhotoApp = lazy(() => import('./ZuPhotoApp').then((module) => ({ default: module.ZuPhotoApp })));

export default function ZuPhoto(_props: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuPhotoApp />
    </Suspense>
  );
}
