import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  commitChanges,
  mergeBranch,
  switchBranch,
  type WorkspaceContext,
  type WorkspaceState,
} from '../state/workspace';

export interface GitPanelProps {
  state: WorkspaceState;
  context: WorkspaceContext;
  reloadFiles: () => Promise<void>;
  /** The runner's busy line and last result, shown under the buttons. */
  runnerStatus: ReactNode;
}

/** The source-control panel: the current branch, the uncommitted paths and commit, switch and merge. */
export function GitPanel({ state, context, reloadFiles, runnerStatus }: GitPanelProps) {
  const { t } = useTranslate();
  return (
    <div className="zucode-git">
      <p>
        {t('zucode.git.current', 'On branch {{branch}}', {
          branch: state.branchState?.current ?? '—',
        })}
      </p>
      {state.uncommitted.length ? (
        <section aria-label={t('zucode.git.uncommitted', 'Uncommitted changes')}>
          <h3>
            {t('zucode.git.uncommitted_count', 'Uncommitted changes ({{count}})', {
              count: state.uncommitted.length,
            })}
          </h3>
          <ul className="zucode-git-paths">
            {state.uncommitted.map((path) => (
              <li key={path}>
                <code>{path}</code>
              </li>
            ))}
          </ul>
        </section>
      ) : (
        <p className="zucode-empty">
          {t('zucode.git.clean', 'Nothing to commit: the working tree is clean.')}
        </p>
      )}
      <div className="zucode-actions">
        <button
          type="button"
          className="zucode-button"
          data-tone="primary"
          disabled={Boolean(state.busy) || state.uncommitted.length === 0}
          onClick={() => void commitChanges(context)}
        >
          {t('zucode.git.commit', 'Commit')}
        </button>
        <button
          type="button"
          className="zucode-button"
          disabled={Boolean(state.busy)}
          onClick={() => void switchBranch(context, reloadFiles)}
        >
          {t('zucode.git.switch', 'Switch branch')}
        </button>
        <button
          type="button"
          className="zucode-button"
          disabled={Boolean(state.busy)}
          onClick={() => void mergeBranch(context, reloadFiles)}
        >
          {t('zucode.git.merge', 'Merge')}
        </button>
      </div>
      {runnerStatus}
    </div>
  );
}
