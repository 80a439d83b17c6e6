import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The studio's screens, editor and audio engine come in a chunk of their own.
const StudioHome = lazy(() =>
  import('./screens/StudioHome').then((module) => ({ default: module.StudioHome })),
);

export default function ZuMusicStudio(_props: AppProps) {
  return (
    <Suspense fallback={null}>
      <StudioHome />
    </Suspense>
  );
}
