import { ZuCodePreviewFrame } from '../../../zucode/ZuCodePreviewFrame';
import type { CodeRun } from '../state/launch';

/** A ZuCode project running in a tab, through ZuCode's own live preview frame. */
export function CodeRunFrame({ run, frameKey }: { run: CodeRun; frameKey: number }) {
  return (
    <ZuCodePreviewFrame
      projectId={run.projectId}
      name={run.name}
      frameKey={frameKey}
      className="zuchrome-code-run"
    />
  );
}
