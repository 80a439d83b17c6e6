import { formatCount } from '../../../../utils/displayLocale';
import { ShieldAlert, ShieldCheck } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOversightApi } from '../api/operationsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/describeError';
import type { WormVerification } from './oversightTypes';
import { InlineError } from '../storage/dataKit';
import './oversight.css';

const localInput = (time: number) => {
  const date = new Date(time - new Date(time).getTimezoneOffset() * 60_000);
  return date.toISOString().slice(0, 16);
};

/** Verifies the write-once audit hash chain from its first link up to a chosen time. */
export function WormHashViewer() {
  const { t } = useTranslation();
  const api = useOversightApi();
  const isMobile = useIsMobile();
  const [at, setAt] = useState(() => localInput(Date.now()));
  const [result, setResult] = useState<WormVerification | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);

  const verify = async () => {
    const moment = new Date(at);
    if (Number.isNaN(moment.getTime())) return;
    setBusy(true);
    setError(null);
    try {
      setResult(await api.verifyWorm(moment.toISOString()));
    } catch (failure) {
      setError(describeError(failure, 'The chain could not be verified'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section
      className={`zu-panel zuadmin-panel zuover-panel${isMobile ? ' zuover-mobile' : ''}`}
      aria-label={t('zuadmin.oversight.worm', 'WORM Hash Chain')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.oversight.worm', 'WORM Hash Chain')}</h2>
      </header>
      <form
        className="zudata-row"
        onSubmit={(event) => {
          event.preventDefault();
          void verify();
        }}
      >
        <label>
          {t('zuadmin.oversight.worm_at', 'Verify up to')}{' '}
          <input
            className="zumeri-control"
            type="datetime-local"
            value={at}
            onChange={(event) => setAt(event.target.value)}
          />
        </label>
        <button type="submit" className="zumeri-control" disabled={isBusy}>
          {t('zuadmin.oversight.worm_verify', 'Verify chain')}
        </button>
      </form>
      <InlineError text={error} />
      {result ? (
        <p
          role="status"
          className={`zuover-verdict ${result.verified ? 'zuover-verdict-ok' : 'zuover-verdict-bad'}`}
        >
          {result.verified ? (
            <ShieldCheck size={16} aria-hidden="true" />
          ) : (
            <ShieldAlert size={16} aria-hidden="true" />
          )}{' '}
          {result.verified
            ? t('zuadmin.oversight.chain_intact', {
                count: result.checked,
                n: formatCount(result.checked),
                head: result.head_hash?.slice(0, 16) ?? '—',
                defaultValue_one: 'Chain intact: {{n}} link verified, head {{head}}…',
                defaultValue: 'Chain intact: {{n}} links verified, head {{head}}…',
              })
            : t('zuadmin.oversight.chain_broken', {
                count: result.checked,
                n: formatCount(result.checked),
                link: result.first_broken ?? '?',
                defaultValue_one: 'Chain broken at link {{link}} ({{n}} link checked).',
                defaultValue: 'Chain broken at link {{link}} ({{n}} links checked).',
              })}
        </p>
      ) : null}
    </section>
  );
}
