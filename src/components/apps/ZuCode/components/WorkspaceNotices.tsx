import { useTranslate } from '../../../../hooks/useTranslate';
import { Notice } from '../../../kit';
import type { WorkspaceState } from '../state/workspace';

/** The main column's banners: the error, the branch warning, the files-changed notice and the notice log. */
export function WorkspaceNotices({ state }: { state: WorkspaceState }) {
  const { t } = useTranslate();
  return (
    <>
      {state.errorBanner ? <Notice tone="danger">{state.errorBanner}</Notice> : null}
      {state.branchWarning ? <Notice tone="warning">{state.branchWarning}</Notice> : null}
      {state.filesChangedNotice ? (
        <Notice tone="warning">
          {t('zucode.notice.files_changed', 'Project files changed since this session was last active.')}
        </Notice>
      ) : null}
      {state.notices.length ? (
        <ul className="zucode-notices" aria-label={t('zucode.notices', 'Notices')}>
          {state.notices.map((line, index) => (
            <li key={index}>{line}</li>
          ))}
        </ul>
      ) : null}
    </>
  );
}

/** The git runner's busy line and its last result. */
export function RunnerStatus({ state }: { state: WorkspaceState }) {
  return (
    <>
      {state.busy ? <p role="status">{state.busy}…</p> : null}
      {state.result ? (
        <p className="zucode-result" data-kind={state.result.kind} role="status">
          {state.result.text}
        </p>
      ) : null}
    </>
  );
}
