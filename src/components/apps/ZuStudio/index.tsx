import type { AppProps } from '../../../services/apps/appTypes';
import { CanvasReview } from './review/CanvasReview';

/** The canvas project every account starts with, opened when the launch names no project. */
export const STARTER_CANVAS_PROJECT_ID = 'proj_demo_canvas';

export default function ZuStudio({ launchContext }: AppProps) {
  const projectId =
    typeof launchContext?.resourceId === 'string' && launchContext.resourceId
      ? launchContext.resourceId
      : STARTER_CANVAS_PROJECT_ID;
  return <CanvasReview projectId={projectId} />;
}
