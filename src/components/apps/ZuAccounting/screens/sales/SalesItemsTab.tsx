import type { FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { Item } from '../../api/zuaccountingTypes';
import { AccButton, CheckField, FormActions, SelectField, TextField } from '../../components/AccountingKit';
import type { ItemForm } from '../../state/forms';
import type { Money } from '../screenProps';
import { itemForm } from './salesForms';

export interface SalesItemsTabProps {
  busy: string | null;
  items: Item[];
  money: Money;
  accountChoices: (types: string[]) => Array<{ value: string; label: string }>;
  itemEditor: ItemForm | null;
  setItemEditor: (form: ItemForm | null) => void;
  onSaveItem: (event: FormEvent) => void;
}

/** The items tab: the item form and the table of items with their prices and stock. */
export function SalesItemsTab({
  busy,
  items,
  money,
  accountChoices,
  itemEditor,
  setItemEditor,
  onSaveItem: handleSaveItem,
}: SalesItemsTabProps) {
  const { t } = useTranslate();
  return (
    <div className="zuacc-stack">
      <div>
        <AccButton variant="primary" onClick={() => setItemEditor(itemForm())}>
          {t('zuaccounting.items.new', 'New item')}
        </AccButton>
      </div>
      {itemEditor && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.items.form', 'Item')}
          onSubmit={handleSaveItem}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.items.name', 'Name')}
              required
              value={itemEditor.name}
              onValue={(name) => setItemEditor({ ...itemEditor, name })}
            />
            <SelectField
              label={t('zuaccounting.items.kind', 'Kind')}
              value={itemEditor.kind}
              onValue={(kind) => setItemEditor({ ...itemEditor, kind })}
              choices={[
                { value: 'inventory', label: t('zuaccounting.items.kind_inventory', 'Stocked product') },
                {
                  value: 'non_inventory',
                  label: t('zuaccounting.items.kind_non_inventory', 'Product, not stocked'),
                },
                { value: 'service', label: t('zuaccounting.items.kind_service', 'Service') },
              ]}
            />
            <TextField
              label={t('zuaccounting.items.sku', 'SKU')}
              value={itemEditor.sku}
              onValue={(sku) => setItemEditor({ ...itemEditor, sku })}
            />
          </div>
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.items.unit_price', 'Sale price')}
              type="number"
              step="0.01"
              value={itemEditor.unitPrice}
              onValue={(unitPrice) => setItemEditor({ ...itemEditor, unitPrice })}
            />
            <TextField
              label={t('zuaccounting.items.unit_cost', 'Unit cost')}
              type="number"
              step="0.01"
              value={itemEditor.unitCost}
              onValue={(unitCost) => setItemEditor({ ...itemEditor, unitCost })}
            />
            <TextField
              label={t('zuaccounting.items.reorder_point', 'Reorder at')}
              type="number"
              value={itemEditor.reorderPoint}
              onValue={(reorderPoint) => setItemEditor({ ...itemEditor, reorderPoint })}
            />
            {!itemEditor.id && (
              <TextField
                label={t('zuaccounting.items.opening_qty', 'Opening quantity')}
                type="number"
                step="0.001"
                value={itemEditor.qtyOnHand}
                onValue={(qtyOnHand) => setItemEditor({ ...itemEditor, qtyOnHand })}
              />
            )}
          </div>
          <div className="zuacc-row">
            <SelectField
              label={t('zuaccounting.items.income_account', 'Income account')}
              value={itemEditor.incomeAccountId}
              onValue={(incomeAccountId) => setItemEditor({ ...itemEditor, incomeAccountId })}
              choices={accountChoices(['income'])}
            />
            <SelectField
              label={t('zuaccounting.items.expense_account', 'Cost account')}
              value={itemEditor.expenseAccountId}
              onValue={(expenseAccountId) => setItemEditor({ ...itemEditor, expenseAccountId })}
              choices={accountChoices(['cogs', 'expense'])}
            />
          </div>
          <div className="zuacc-row">
            <CheckField
              label={t('zuaccounting.items.taxable', 'Taxable')}
              checked={itemEditor.taxable}
              onChecked={(taxable) => setItemEditor({ ...itemEditor, taxable })}
            />
            <CheckField
              label={t('zuaccounting.items.track_lots', 'Track lots')}
              checked={itemEditor.trackLots}
              onChecked={(trackLots) => setItemEditor({ ...itemEditor, trackLots })}
            />
            <CheckField
              label={t('zuaccounting.items.track_serials', 'Track serial numbers')}
              checked={itemEditor.trackSerials}
              onChecked={(trackSerials) => setItemEditor({ ...itemEditor, trackSerials })}
            />
          </div>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'item'}>
              {t('zuaccounting.items.save', 'Save item')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setItemEditor(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
      <table className="zuacc-table" aria-label={t('zuaccounting.items.list', 'Items')}>
        <thead>
          <tr>
            <th scope="col">{t('zuaccounting.items.name', 'Name')}</th>
            <th scope="col">{t('zuaccounting.items.sku', 'SKU')}</th>
            <th scope="col" className="zuacc-num">
              {t('zuaccounting.items.unit_price', 'Sale price')}
            </th>
            <th scope="col" className="zuacc-num">
              {t('zuaccounting.items.on_hand', 'On hand')}
            </th>
            <th scope="col">{t('zuaccounting.items.actions', 'Actions')}</th>
          </tr>
        </thead>
        <tbody>
          {items.map((item) => (
            <tr key={item.id}>
              <th scope="row">{item.name}</th>
              <td>{item.sku ?? '—'}</td>
              <td className="zuacc-num">{money(item.unitPrice)}</td>
              <td className="zuacc-num">{item.kind === 'inventory' ? item.qtyOnHand : '—'}</td>
              <td>
                <AccButton
                  onClick={() => setItemEditor(itemForm(item))}
                  aria-label={t('zuaccounting.items.edit', 'Edit {{name}}', { name: item.name })}
                >
                  {t('zuaccounting.common.edit', 'Edit')}
                </AccButton>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
