import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZumeriUserPicker } from '../../../pickers/ZumeriUserPicker';
import { Panel } from '../../../kit';
import type { ZuwebApi } from '../api/zuwebApi';
import type { SiteUserHit } from '../api/zuwebTypes';
import type { SiteWorkspace } from './useSiteWorkspace';

/** Hands the site to another owner, picked from the suite's people or named by login or e-mail. */
export function OwnershipPanel({ workspace, api }: { workspace: SiteWorkspace; api: ZuwebApi }) {
  const { t } = useTranslate();
  const [picked, setPicked] = useState<SiteUserHit | null>(null);
  const [query, setQuery] = useState('');
  const search = useCallback((text: string) => api.searchUsers(text), [api]);
  const isBusy = workspace.busy === 'transfer';
  const clear = () => {
    setPicked(null);
    setQuery('');
  };
  const transfer = () => void workspace.transferOwnership(picked, query, clear);
  return (
    <Panel title={t('zuweb.people.title', 'Owner')}>
      <p className="zuweb-muted">
        {t(
          'zuweb.people.hint',
          'Give the site to another Zumeri user. You stay on as an admin and can be given it back.',
        )}
      </p>
      <div className="zuweb-transfer">
        <ZumeriUserPicker<SiteUserHit>
          search={search}
          value={picked}
          onChange={setPicked}
          query={query}
          onQueryChange={setQuery}
          onSubmit={transfer}
          disabled={isBusy}
          ariaLabel={t('zuweb.people.new_owner', 'New owner')}
          placeholder={t('zuweb.people.placeholder', 'Name, Zumeri ID or e-mail')}
        />
        <button
          type="button"
          disabled={workspace.busy !== null || (!picked && !query.trim())}
          aria-busy={isBusy || undefined}
          onClick={transfer}
        >
          {isBusy ? <span className="zuweb-spinner" aria-hidden /> : null}
          {t('zuweb.people.transfer', 'Transfer ownership')}
        </button>
      </div>
    </Panel>
  );
}
