import { Check, Copy } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../../services/clipboard';
import { CrmButton } from '../../components/CrmKit';

type CopyState = 'idle' | 'copied' | 'failed';

/** A value shown for copying: its label and a copy button whose label says how the last press went. */
export function CrmCopyableValue({ label, value }: { label: string; value: string }) {
  const { t } = useTranslate();
  const [state, setState] = useState<CopyState>('idle');
  const handleCopy = async () => setState((await copyToClipboard(value)) ? 'copied' : 'failed');
  return (
    <div className="zucrm-stack">
      <div className="zucrm-row">
        <span className="zucrm-grow">{label}</span>
        <CrmButton small aria-live="polite" onClick={() => void handleCopy()}>
          {state === 'copied' ? <Check size={14} aria-hidden /> : <Copy size={14} aria-hidden />}{' '}
          {state === 'copied'
            ? t('zucrm_integrations.common.copied', 'Copied')
            : state === 'failed'
              ? t('zucrm_integrations.common.copy_failed', 'Copy failed — try again')
              : t('zucrm_integrations.common.copy', 'Copy')}
        </CrmButton>
      </div>
      <pre className="zucrm-copy-value">{value}</pre>
    </div>
  );
}
