import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The screens come in a chunk of their own, loaded when ZuRecognition first opens.
const ZuRecognitionApp = lazy(() =>
  import('./ZuRecognitionApp').then((module) => ({ default: module.ZuRecognitionApp })),
);

export default function ZuRecognition(_props: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuRecognitionApp />
    </Suspense>
  );
}
