import { useTranslate } from '../../../hooks/useTranslate';
import { useCallback, useMemo, useState } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { useToast } from '../../dialogs/useToast';
import { AppFrame } from '../../kit';
import { ConfirmPresets } from '../../../utils/confirmPresets';
import { useZuVoteApi } from './api/zuvoteApi';
import { VOTE_SECTIONS } from './constants';
import { ElectionAdmin } from './admin/ElectionAdmin';
import { ElectionSettingsForm } from './admin/ElectionSettingsForm';
import { ManageElections } from './admin/ManageElections';
import { ElectionView } from './screens/ElectionView';
import { MyElections } from './screens/MyElections';
import { ReceiptCheck } from './screens/ReceiptCheck';
import { ZuVoteContext, useZuVote, type VoteTarget, type ZuVoteContextValue } from './state/zuvoteContext';
import './zuvote.css';
import { keyedRows } from '../../../utils/keyedText';

const PRESETS: Record<string, (typeof ConfirmPresets)[keyof typeof ConfirmPresets]> = {
  remove: ConfirmPresets.remove,
  revoke: ConfirmPresets.revoke,
};

function Screen({ target }: { target: VoteTarget }) {
  const { navigate } = useZuVote();
  switch (target.kind) {
    case 'ELECTION':
      return (
        <ElectionView
          key={`${target.electionId}:${target.tab ?? ''}`}
          electionId={target.electionId}
          initialTab={target.tab}
        />
      );
    case 'ADMIN':
      return (
        <ElectionAdmin
          key={`${target.electionId}:${target.tab ?? ''}`}
          electionId={target.electionId}
          initialTab={target.tab}
        />
      );
    case 'NEW':
      return (
        <ElectionSettingsForm
          mode="create"
          onSaved={(id) => navigate({ kind: 'ADMIN', electionId: id, tab: 'ballot' })}
        />
      );
    case 'SECTION':
      if (target.section === 'VERIFY') return <ReceiptCheck />;
      if (target.section === 'MANAGE') return <ManageElections />;
      return <MyElections />;
  }
}

/** ZuVote: one section or one election at a time, under the frame's section bar. */
export function ZuVoteApp() {
  const { t } = useTranslate();
  const { stepUp } = useAppServices();
  const api = useZuVoteApi();
  const [target, setTarget] = useState<VoteTarget>({ kind: 'SECTION', section: 'HOME' });
  const [refreshKey, setRefreshKey] = useState(0);
  const { notify, noticeEl } = useToast();
  const { askConfirm: ask, confirmDialog } = useConfirmDialog();

  const askConfirm = useCallback(
    (message: string, onOk: () => void, confirmLabel?: string) =>
      ask(message, onOk, (confirmLabel && PRESETS[confirmLabel]) || confirmLabel),
    [ask],
  );
  const refresh = useCallback(() => setRefreshKey((key) => key + 1), []);
  const chromeActions = useMemo(
    () => [{ id: 'zuvote-refresh', label: t('zuvote.frame.refresh', 'Refresh'), onClick: refresh }],
    [refresh, t],
  );
  const { hosted } = useWindowChrome({ title: 'ZuVote', actions: chromeActions });

  const context = useMemo<ZuVoteContextValue>(
    () => ({
      api,
      stepUp,
      navigate: setTarget,
      refreshKey,
      notify: (message) => notify(message),
      askConfirm,
    }),
    [api, stepUp, refreshKey, notify, askConfirm],
  );
  const section = target.kind === 'SECTION' ? target.section : target.kind === 'ELECTION' ? 'HOME' : 'MANAGE';

  return (
    <ZuVoteContext.Provider value={context}>
      <AppFrame className="zuvote" aria-label={hosted ? undefined : 'ZuVote'}>
        <header className="zuvote-header">
          {!hosted && <strong className="zuvote-brand">ZuVote</strong>}
          <nav aria-label={t('zuvote.zuVoteApp.zuvoteSections', 'ZuVote sections')} className="zuvote-tabs">
            {keyedRows(t, VOTE_SECTIONS).map((entry) => (
              <button
                key={entry.id}
                type="button"
                aria-current={section === entry.id ? 'page' : undefined}
                onClick={() => {
                  setTarget({ kind: 'SECTION', section: entry.id });
                  refresh();
                }}
              >
                {t(entry.labelKey, entry.label)}
              </button>
            ))}
          </nav>
          {!hosted && (
            <button type="button" onClick={refresh}>
              {t('zuvote.zuVoteApp.refresh', 'Refresh')}
            </button>
          )}
        </header>
        <div className="zuvote-body">
          <Screen target={target} />
        </div>
        {noticeEl}
        {confirmDialog}
      </AppFrame>
    </ZuVoteContext.Provider>
  );
}
