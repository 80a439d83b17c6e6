import type { ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { readFileAsDataUrl } from '../../../certification/PhotoCaptureField';
import type { WalletItem } from '../api/walletApi';
import { useDocumentLabels } from '../state/useDocumentLabels';
import { useWalletScan } from '../state/useWalletScan';
import type { WalletScanDependencies, WalletUser } from '../state/walletScan';

export interface WalletItemDialogProps {
  category: string;
  item?: WalletItem | null;
  user?: WalletUser | null;
  onSaved?: () => void;
  onClose: () => void;
  onDobMismatch?: (metadata: Record<string, unknown>) => void;
  onIdentityLocked?: (reason: string) => void;
  dependencies?: WalletScanDependencies;
}

const CATEGORIES = ['IDENTITY', 'CREDIT_CARD', 'MOVIE_TICKET', 'PASS', 'OTHER_CARD'];

/** Adds a wallet item from photos of the document, or edits one. */
export function WalletItemDialog({ dependencies, ...owner }: WalletItemDialogProps) {
  const { t } = useTranslation();
  const { fieldLabel, docTypeLabel } = useDocumentLabels();
  const { scan, state } = useWalletScan(owner, dependencies);

  const handlePhoto = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) await scan.processCapture(await readFileAsDataUrl(file));
  };

  const fields = Object.entries(state.metadata).filter(
    ([key, value]) => !key.startsWith('_') && (value === null || typeof value !== 'object'),
  );

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t('zume.wallet.dialog_title', 'Wallet item')}
      className="zume-dialog wallet-item-dialog"
      aria-busy={state.busy}
    >
      {state.step === 'SCAN' && (
        <div className="wallet-scan">
          {!state.editing && state.side === 'FRONT' && (
            <label>
              {t('zume.wallet.category', 'Kind')}
              <select value={state.category} onChange={(event) => scan.setCategory(event.target.value)}>
                {CATEGORIES.map((category) => (
                  <option key={category} value={category}>
                    {docTypeLabel(category)}
                  </option>
                ))}
              </select>
            </label>
          )}
          <label className="wallet-capture">
            {state.side === 'FRONT'
              ? t('zume.wallet.capture_front', 'Take a photo of the front')
              : t('zume.wallet.capture_back', 'Take a photo of the back')}
            <input
              type="file"
              accept="image/*"
              capture="environment"
              disabled={state.busy}
              onChange={handlePhoto}
            />
          </label>
          {state.busy && <p role="status">{t('zume.wallet.reading', 'Reading the document…')}</p>}
        </div>
      )}
      {state.step === 'SCAN_PROMPT_BACK' && (
        <div className="wallet-turn-over">
          <p>{t('zume.wallet.turn_over', 'Now turn the document over to capture the back.')}</p>
          <button type="button" onClick={scan.continueToBack}>
            {t('zume.wallet.capture_back_continue', 'Capture the back')}
          </button>
        </div>
      )}
      {state.step === 'EDIT' && (
        <form
          className="wallet-edit"
          onSubmit={(event) => {
            event.preventDefault();
            void scan.save();
          }}
        >
          <label>
            {t('zume.wallet.name', 'Name')}
            <input value={state.name} onChange={(event) => scan.setName(event.target.value)} />
          </label>
          <label>
            {t('zume.wallet.sub_category', 'Type')}
            <input value={state.subCategory} onChange={(event) => scan.setSubCategory(event.target.value)} />
          </label>
          <label>
            {t('zume.wallet.colour', 'Colour')}
            <input
              type="color"
              value={state.colorTheme}
              onChange={(event) => scan.setColorTheme(event.target.value)}
            />
          </label>
          {state.metadata._warning === 'Structure Invalid' && (
            <p role="alert">{t('zume.wallet.check_number', 'Check this number: it does not look valid.')}</p>
          )}
          {fields.map(([key, value]) =>
            typeof value === 'boolean' ? (
              <label key={key}>
                <input
                  type="checkbox"
                  checked={value}
                  onChange={(event) => scan.setField(key, event.target.checked)}
                />
                {fieldLabel(key)}
              </label>
            ) : (
              <label key={key}>
                {fieldLabel(key)}
                <input
                  value={value == null ? '' : String(value)}
                  autoComplete="off"
                  type={key === 'cvv' ? 'password' : 'text'}
                  onChange={(event) => scan.setField(key, event.target.value)}
                />
              </label>
            ),
          )}
          <div className="zume-dialog-actions">
            <button type="button" onClick={() => scan.close()}>
              {t('zume.wallet.cancel', 'Cancel')}
            </button>
            <button type="submit" disabled={state.busy}>
              {t('zume.wallet.save', 'Save')}
            </button>
          </div>
        </form>
      )}
    </div>
  );
}
