import type { ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { readFileAsDataUrl } from '../../../certification/PhotoCaptureField';
import type { WalletItem } from '../api/walletApi';
import { useDocumentLabels } from '../state/useDocumentLabels';
import { useWalletScan } from '../state/useWalletScan';
import type { WalletScanDependencies, WalletUser } from '../state/walletScan';
import { KitButton, kitButtonClass } from '../../../widgets/KitButton';
import { Dialog, Field } from '../../../kit';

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
    <Dialog
      title={t('zume.wallet.dialog_title', 'Wallet item')}
      onClose={() => scan.close()}
      className="wallet-item-dialog"
    >
      <div className="zume-dialog-body" aria-busy={state.busy}>
        {state.step === 'SCAN' && (
          <div className="wallet-scan">
            {!state.editing && state.side === 'FRONT' && (
              <Field label={t('zume.wallet.category', 'Kind')}>
                {(control) => (
                  <select
                    {...control}
                    className="zumeri-field"
                    value={state.category}
                    onChange={(event) => scan.setCategory(event.target.value)}
                  >
                    {CATEGORIES.map((category) => (
                      <option key={category} value={category}>
                        {docTypeLabel(category)}
                      </option>
                    ))}
                  </select>
                )}
              </Field>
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
            <KitButton variant="primary" onClick={scan.continueToBack}>
              {t('zume.wallet.capture_back_continue', 'Capture the back')}
            </KitButton>
          </div>
        )}
        {state.step === 'EDIT' && (
          <form
            className="wallet-edit zume-dialog-body"
            onSubmit={(event) => {
              event.preventDefault();
              void scan.save();
            }}
          >
            <Field label={t('zume.wallet.name', 'Name')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  value={state.name}
                  onChange={(event) => scan.setName(event.target.value)}
                />
              )}
            </Field>
            <Field label={t('zume.wallet.sub_category', 'Type')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  value={state.subCategory}
                  onChange={(event) => scan.setSubCategory(event.target.value)}
                />
              )}
            </Field>
            <Field label={t('zume.wallet.colour', 'Colour')}>
              {(control) => (
                <input
                  {...control}
                  type="color"
                  value={state.colorTheme}
                  onChange={(event) => scan.setColorTheme(event.target.value)}
                />
              )}
            </Field>
            {state.metadata._warning === 'Structure Invalid' && (
              <p role="alert">
                {t('zume.wallet.check_number', 'Check this number: it does not look valid.')}
              </p>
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
                <Field key={key} label={fieldLabel(key)}>
                  {(control) => (
                    <input
                      {...control}
                      className="zumeri-field"
                      value={value == null ? '' : String(value)}
                      autoComplete="off"
                      type={key === 'cvv' ? 'password' : 'text'}
                      onChange={(event) => scan.setField(key, event.target.value)}
                    />
                  )}
                </Field>
              ),
            )}
            <div className="zume-dialog-actions">
              <KitButton onClick={() => scan.close()}>{t('zume.wallet.cancel', 'Cancel')}</KitButton>
              <button type="submit" className={kitButtonClass('primary')} disabled={state.busy}>
                {t('zume.wallet.save', 'Save')}
              </button>
            </div>
          </form>
        )}
      </div>
    </Dialog>
  );
}
