import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, ErrorLine, Field } from '../../../kit';
import { NPI_PHASES, type NpiProduct } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { NpiUserSearch } from '../kit/NpiUserSearch';
import { npiErrorText } from '../kit/npiErrors';

/** The shell's dialog for a new product; the product made is handed back to open it. */
export function NewProductDialog({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (product: NpiProduct) => void;
}) {
  const api = useNpiApi();
  const { t } = useTranslate();
  const [name, setName] = useState('');
  const [family, setFamily] = useState('');
  const [launchDate, setLaunchDate] = useState('');
  const [owner, setOwner] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [nameError, setNameError] = useState('');

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!name.trim()) {
      setNameError(t('zunpi.newProduct.nameRequired', 'A product needs a name'));
      return;
    }
    setNameError('');
    setSaving(true);
    setError('');
    try {
      const made = await api.createProduct({
        name: name.trim(),
        family: family.trim(),
        launch_date: launchDate,
        owner_name: owner.trim(),
      });
      onCreated(made);
    } catch (failure) {
      setError(npiErrorText(failure, t('zunpi.newProduct.failed', 'Failed to create product')));
      setSaving(false);
    }
  };

  return (
    <Dialog title={t('zunpi.newProduct.title', 'New product')} onClose={onClose}>
      <form className="zunpi-form" onSubmit={handleSubmit} noValidate>
        <Field label={t('zunpi.newProduct.name', 'Name')} required error={nameError || undefined}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          )}
        </Field>
        <Field label={t('zunpi.newProduct.family', 'Product family')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={family}
              onChange={(e) => setFamily(e.target.value)}
            />
          )}
        </Field>
        <p className="zunpi-muted">
          {t(
            'zunpi.newProduct.startsIn',
            'A new product starts in "{{phase}}" and moves on through its quality gates.',
            { phase: NPI_PHASES[0] },
          )}
        </p>
        <Field label={t('zunpi.newProduct.launchDate', 'Launch date')}>
          {(control) => (
            <input
              {...control}
              type="date"
              className="zumeri-field"
              value={launchDate}
              onChange={(e) => setLaunchDate(e.target.value)}
            />
          )}
        </Field>
        <NpiUserSearch value={owner} onChange={setOwner} placeholder={t('zunpi.newProduct.owner', 'Owner')} />
        <ErrorLine text={error} />
        <div className="zunpi-form-actions">
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zunpi.confirm.cancel', 'Cancel')}
          </button>
          <button type="submit" className="zumeri-control zunpi-primary" disabled={saving}>
            {saving
              ? t('zunpi.newProduct.creating', 'Creating…')
              : t('zunpi.newProduct.create', 'Create product')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
