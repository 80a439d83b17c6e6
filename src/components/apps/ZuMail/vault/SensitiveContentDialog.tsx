import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { Portal } from '../../../overlay/Portal';
import { VAULT_TEXTS as T } from './vaultTexts';
import { kitButtonClass } from '../../../widgets/KitButton';

export interface SensitiveFinding {
  category: string;
  description: string;
}

/** Asks what to do with a message that holds sensitive data: send it in a vault, redact it, or stop. */
export function SensitiveContentDialog({
  findings,
  onSendSecurely,
  onRedact,
  onCancel,
}: {
  findings: readonly SensitiveFinding[];
  onSendSecurely: () => void;
  onRedact: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  return (
    <Portal tier="confirm">
      <div className="zumail-dlp-backdrop">
        <div
          role="alertdialog"
          aria-modal="true"
          aria-labelledby="zumail-dlp-title"
          className={`zumail-dlp ${isMobile ? 'is-sheet' : 'is-card'}`}
        >
          <header>
            <h2 id="zumail-dlp-title">{textOf(t, T.dlpTitle)}</h2>
            <p>{textOf(t, T.dlpSubtitle)}</p>
            <button type="button" aria-label={textOf(t, T.close)} onClick={onCancel}>
              ✕
            </button>
          </header>
          <p>
            {t('zumail.reading.dlp.detected', '{{count}} findings', {
              count: findings.length,
              defaultValue_one: '{{count}} finding',
            })}
          </p>
          <ul>
            {findings.map((finding, index) => (
              <li key={index}>
                <span className="zu-badge zumail-vault-chip">{finding.category}</span> {finding.description}
              </li>
            ))}
          </ul>
          <div className="zumail-dlp-actions">
            <button
              type="button"
              className={`${kitButtonClass('primary')} zumail-vault-primary`}
              onClick={onSendSecurely}
            >
              {textOf(t, T.dlpSendSecurely)}
            </button>
            <button type="button" onClick={onRedact}>
              {textOf(t, T.dlpRedact)}
            </button>
            <button type="button" onClick={onCancel}>
              {textOf(t, T.dlpCancel)}
            </button>
          </div>
          <footer>{textOf(t, T.dlpFooter)}</footer>
        </div>
      </div>
    </Portal>
  );
}
