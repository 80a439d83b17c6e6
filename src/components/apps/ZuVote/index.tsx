import { lazy, Suspense } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';

// The screens come in a chunk of their own, loaded when ZuVote first opens.
const ZuVoteApp = lazy(() => import('./ZuVoteApp').then((module) => ({ default: module.ZuVoteApp })));

export default function ZuVote(_props: AppProps) {
  return (
    <Suspense fallback={null}>
      <ZuVoteApp />
    </Suspense>
  );
}
