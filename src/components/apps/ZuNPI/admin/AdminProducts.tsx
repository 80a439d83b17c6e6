import { Pencil, Trash2 } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Dialog, EmptyState, ErrorLine, Field } from '../../../kit';
import { NPI_PHASES, type NpiOrganization, type NpiProduct, type NpiProductEdit } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { useNpiConfirm } from '../kit/NpiConfirm';
import { NpiPersonName } from '../kit/NpiPersonName';
import { NpiUserSearch } from '../kit/NpiUserSearch';
import { npiErrorText } from '../kit/npiErrors';
import { useNpiToast } from '../kit/NpiToast';
import { announceProductsChanged } from './productsChanged';
import { productForm } from './adminRules';

/** The administration's products: each row edited or deleted, the organisation named by its id. */
export function AdminProducts({
  products,
  organizations,
  onRemoved,
  onSaved,
}: {
  products: NpiProduct[];
  organizations: NpiOrganization[];
  onRemoved: (productId: string) => void;
  onSaved: (product: NpiProduct) => void;
}) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const { confirm } = useNpiConfirm();
  const { toast } = useNpiToast();
  const [editing, setEditing] = useState<NpiProduct | null>(null);
  const orgName = (orgId: string) =>
    organizations.find((org) => String(org.id) === String(orgId))?.name ?? '—';

  const remove = (product: NpiProduct) =>
    confirm(
      t('zunpi.admin.deleteAsk', 'Delete "{{name}}"? All milestones and risks will be permanently deleted.', {
        name: product.name,
      }),
      async () => {
        try {
          await api.deleteProduct(product.id);
        } catch (failure) {
          const message = (failure as { message?: unknown } | null)?.message;
          toast(
            typeof message === 'string' && message ? message : t('zunpi.admin.deleteFailed', 'Delete failed'),
            'error',
          );
          return;
        }
        onRemoved(product.id);
        announceProductsChanged();
        toast(t('zunpi.admin.deleted', '"{{name}}" deleted', { name: product.name }), 'success');
      },
      { label: t('zunpi.admin.deleteProduct', 'Delete Product'), variant: 'danger' },
    );

  if (products.length === 0) return <EmptyState title={t('zunpi.admin.noProducts', 'No products yet')} />;
  return (
    <>
      <div className="zunpi-table-wrap">
        <table className="zunpi-table">
          <caption className="zunpi-sr-only">{t('zunpi.admin.productsCaption', 'Products')}</caption>
          <thead>
            <tr>
              <th scope="col">{t('zunpi.admin.col.name', 'Name')}</th>
              <th scope="col">{t('zunpi.admin.col.family', 'Family')}</th>
              <th scope="col">{t('zunpi.admin.col.phase', 'Phase')}</th>
              <th scope="col">{t('zunpi.admin.col.owner', 'Owner')}</th>
              <th scope="col">{t('zunpi.admin.col.launch', 'Launch date')}</th>
              <th scope="col">{t('zunpi.admin.col.org', 'Organisation')}</th>
              <th scope="col">
                <span className="zunpi-sr-only">{t('zunpi.admin.col.actions', 'Actions')}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {products.map((product) => (
              <tr key={product.id}>
                <td>{product.name}</td>
                <td>{product.family || '—'}</td>
                <td>
                  <Badge tone="neutral">{product.phase || 'Planning'}</Badge>
                </td>
                <td>
                  <NpiPersonName name={product.owner_name} />
                </td>
                <td>{product.launch_date ? product.launch_date.split('T')[0] : '—'}</td>
                <td>{orgName(product.org_id)}</td>
                <td className="zunpi-actions">
                  <button
                    type="button"
                    className="zunpi-icon-button"
                    aria-label={t('zunpi.admin.edit', 'Edit {{name}}', { name: product.name })}
                    onClick={() => setEditing(product)}
                  >
                    <Pencil size={14} aria-hidden />
                  </button>
                  <button
                    type="button"
                    className="zunpi-icon-button"
                    aria-label={t('zunpi.admin.delete', 'Delete {{name}}', { name: product.name })}
                    onClick={() => remove(product)}
                  >
                    <Trash2 size={14} aria-hidden />
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {editing ? (
        <ProductForm
          product={editing}
          organizations={organizations}
          onClose={() => setEditing(null)}
          onSaved={(saved) => {
            setEditing(null);
            onSaved(saved);
            announceProductsChanged();
            toast(t('zunpi.admin.saved', '"{{name}}" saved', { name: saved.name }), 'success');
          }}
        />
      ) : null}
    </>
  );
}

function ProductForm({
  product,
  organizations,
  onClose,
  onSaved,
}: {
  product: NpiProduct;
  organizations: NpiOrganization[];
  onClose: () => void;
  onSaved: (product: NpiProduct) => void;
}) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [form, setForm] = useState<NpiProductEdit>(() => productForm(product));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const set = (patch: Partial<NpiProductEdit>) => setForm((current) => ({ ...current, ...patch }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!form.name.trim()) {
      setError(t('zunpi.newProduct.nameRequired', 'A product needs a name'));
      return;
    }
    setSaving(true);
    setError('');
    try {
      onSaved(await api.updateProduct(product.id, { ...form, name: form.name.trim() }));
    } catch (failure) {
      setError(npiErrorText(failure, t('zunpi.admin.saveFailed', 'Could not save the product')));
      setSaving(false);
    }
  };

  return (
    <Dialog title={t('zunpi.admin.editTitle', 'Edit product')} onClose={onClose}>
      <form className="zunpi-form" onSubmit={submit} noValidate>
        <Field label={t('zunpi.newProduct.name', 'Name')} required>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={form.name}
              onChange={(e) => set({ name: e.target.value })}
            />
          )}
        </Field>
        <Field label={t('zunpi.newProduct.family', 'Product family')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={form.family}
              onChange={(e) => set({ family: e.target.value })}
            />
          )}
        </Field>
        <Field label={t('zunpi.newProduct.phase', 'Phase')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.phase}
              onChange={(e) => set({ phase: e.target.value })}
            >
              {NPI_PHASES.map((entry) => (
                <option key={entry} value={entry}>
                  {entry}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zunpi.newProduct.launchDate', 'Launch date')}>
          {(control) => (
            <input
              {...control}
              type="date"
              className="zumeri-field"
              value={form.launch_date}
              onChange={(e) => set({ launch_date: e.target.value })}
            />
          )}
        </Field>
        <NpiUserSearch
          value={form.owner_name}
          onChange={(owner_name) => set({ owner_name })}
          placeholder={t('zunpi.newProduct.owner', 'Owner')}
        />
        <Field label={t('zunpi.admin.col.org', 'Organisation')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.org_id}
              onChange={(e) => set({ org_id: e.target.value })}
            >
              <option value="">—</option>
              {organizations.map((org) => (
                <option key={org.id} value={org.id}>
                  {org.name}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zunpi.admin.team', 'Team')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={form.team_id}
              onChange={(e) => set({ team_id: e.target.value })}
            />
          )}
        </Field>
        <ErrorLine text={error} />
        <div className="zunpi-form-actions">
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zunpi.confirm.cancel', 'Cancel')}
          </button>
          <button type="submit" className="zumeri-control zunpi-primary" disabled={saving}>
            {saving ? t('zunpi.admin.saving', 'Saving…') : t('zunpi.admin.save', 'Save')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
