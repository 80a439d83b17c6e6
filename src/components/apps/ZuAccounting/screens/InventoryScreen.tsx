import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, EmptyState, ErrorLine } from '../../../kit';
import type { Entity, Item, Location, StockLot } from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import {
  AccButton,
  AreaField,
  Chip,
  FormActions,
  SelectField,
  TextField,
  formatMoney,
  type ChipTone,
} from '../components/AccountingKit';
import { stockReceipt, type ReceiveForm } from '../state/forms';
import { useBusyAction } from '../state/useBusyAction';
import { useScreenLists } from '../state/useScreenLists';

const STATUS_TONE: Record<string, ChipTone> = { open: 'emerald', recalled: 'red' };

const emptyReceive = (itemId = ''): ReceiveForm => ({
  itemId,
  locationId: '',
  receivedOn: '',
  serials: '',
  qty: '',
  lotCode: '',
  unitCost: '',
  expiresOn: '',
  note: '',
});

/** Stock lots and serial units of the books' items: receiving new stock and recalling an open lot. */
const NO_LISTS = { items: [] as Item[], locations: [] as Location[], lots: [] as StockLot[] };

export function InventoryScreen({ entity }: { entity: Entity }) {
  const { t, language } = useTranslate();
  const api = useZuaccounting();
  const entityId = entity.id;
  const [receive, setReceive] = useState<ReceiveForm | null>(null);
  const [recall, setRecall] = useState<{ lot: StockLot; reason: string } | null>(null);

  const read = useCallback(async () => {
    const [items, locations, lots] = await Promise.all([
      api.items(entityId),
      api.locations(entityId),
      api.lots(entityId),
    ]);
    return { items, locations, lots };
  }, [api, entityId]);
  const {
    lists: { items, locations, lots },
    loadError,
    load,
  } = useScreenLists(read, NO_LISTS, t('zuaccounting.common.error', 'Something went wrong.'));

  const { busy, error, run, noticeEl } = useBusyAction({
    fallback: t('zuaccounting.common.error', 'Something went wrong.'),
    reload: load,
  });
  const stockable = items.filter((item) => item.kind === 'inventory');
  const chosen = items.find((item) => item.id === receive?.itemId);

  const handleReceive = (event: FormEvent) => {
    event.preventDefault();
    if (!receive || !chosen) return;
    const receipt = stockReceipt(receive, chosen);
    void run(
      'recv',
      async () => {
        await api.receiveStock(entityId, chosen.id, receipt);
        setReceive(null);
        await load();
      },
      t('zuaccounting.inventory.received', 'Stock received.'),
    );
  };

  const handleRecall = (event: FormEvent) => {
    event.preventDefault();
    if (!recall) return;
    void run(
      'recall',
      async () => {
        await api.recallLot(entityId, recall.lot.id, recall.reason);
        setRecall(null);
        await load();
      },
      t('zuaccounting.inventory.recalled', 'Recall started.'),
    );
  };

  const renderReceive = (form: ReceiveForm) => {
    const set = (patch: Partial<ReceiveForm>) => setReceive({ ...form, ...patch });
    return (
      <form
        className="zuacc-card zuacc-stack"
        aria-label={t('zuaccounting.inventory.receive_title', 'Receive stock')}
        onSubmit={handleReceive}
      >
        <div className="zuacc-row">
          <SelectField
            label={t('zuaccounting.inventory.item', 'Item')}
            required
            value={form.itemId}
            onValue={(itemId) => set({ itemId })}
            choices={[
              { value: '', label: t('zuaccounting.inventory.choose_item', 'Choose an item') },
              ...stockable.map((item) => ({
                value: item.id,
                label: `${item.name}${item.trackSerials ? ' (serials)' : item.trackLots ? ' (lots)' : ''}`,
              })),
            ]}
          />
          <SelectField
            label={t('zuaccounting.inventory.location', 'Location')}
            value={form.locationId}
            onValue={(locationId) => set({ locationId })}
            choices={
              locations.length
                ? locations.map((location) => ({ value: location.id, label: location.name }))
                : [{ value: '', label: t('zuaccounting.inventory.default_location', 'Default location') }]
            }
          />
          <TextField
            label={t('zuaccounting.inventory.received_on', 'Received on')}
            type="date"
            value={form.receivedOn}
            onValue={(receivedOn) => set({ receivedOn })}
          />
        </div>
        <div className="zuacc-row">
          {chosen?.trackSerials ? (
            <AreaField
              label={t('zuaccounting.inventory.serials', 'Serial numbers')}
              hint={t('zuaccounting.inventory.serials_hint', 'One per line, or separated by commas.')}
              required
              rows={3}
              value={form.serials}
              onValue={(serials) => set({ serials })}
            />
          ) : (
            <TextField
              label={t('zuaccounting.inventory.qty', 'Quantity')}
              type="number"
              step="0.001"
              required
              value={form.qty}
              onValue={(qty) => set({ qty })}
            />
          )}
          <TextField
            label={t('zuaccounting.inventory.lot_code', 'Lot code')}
            hint={
              chosen?.trackLots
                ? t('zuaccounting.inventory.lot_required', 'This item is tracked by lot.')
                : t('zuaccounting.inventory.lot_optional', 'Optional.')
            }
            required={Boolean(chosen?.trackLots && !chosen.trackSerials)}
            value={form.lotCode}
            onValue={(lotCode) => set({ lotCode })}
          />
          <TextField
            label={t('zuaccounting.inventory.unit_cost', 'Unit cost')}
            type="number"
            step="0.01"
            placeholder={chosen ? String(chosen.unitCost) : undefined}
            value={form.unitCost}
            onValue={(unitCost) => set({ unitCost })}
          />
          <TextField
            label={t('zuaccounting.inventory.expires_on', 'Expires on')}
            type="date"
            value={form.expiresOn}
            onValue={(expiresOn) => set({ expiresOn })}
          />
        </div>
        <TextField
          label={t('zuaccounting.inventory.note', 'Note')}
          value={form.note}
          onValue={(note) => set({ note })}
        />
        <p className="zuacc-muted">
          {t(
            'zuaccounting.inventory.receive_note',
            'Receiving adds the stock at its unit cost and books it to inventory.',
          )}
        </p>
        <FormActions>
          <AccButton type="submit" variant="primary" disabled={busy === 'recv'}>
            {t('zuaccounting.inventory.receive', 'Receive')}
          </AccButton>
          <AccButton variant="ghost" onClick={() => setReceive(null)}>
            {t('zuaccounting.common.cancel', 'Cancel')}
          </AccButton>
        </FormActions>
      </form>
    );
  };

  return (
    <div className="zuacc-stack">
      <div>
        <AccButton variant="primary" onClick={() => setReceive(emptyReceive())}>
          {t('zuaccounting.inventory.receive_stock', 'Receive stock')}
        </AccButton>
      </div>
      <ErrorLine text={loadError || error} />
      {receive && renderReceive(receive)}
      {lots.length === 0 ? (
        <EmptyState title={t('zuaccounting.inventory.empty', 'No stock yet.')} />
      ) : (
        <table className="zuacc-table" aria-label={t('zuaccounting.inventory.stock', 'Stock')}>
          <thead>
            <tr>
              <th scope="col">{t('zuaccounting.inventory.item', 'Item')}</th>
              <th scope="col">{t('zuaccounting.inventory.lot', 'Lot')}</th>
              <th scope="col">{t('zuaccounting.inventory.serial', 'Serial')}</th>
              <th scope="col">{t('zuaccounting.inventory.location', 'Location')}</th>
              <th scope="col" className="zuacc-num">
                {t('zuaccounting.inventory.qty', 'Quantity')}
              </th>
              <th scope="col" className="zuacc-num">
                {t('zuaccounting.inventory.unit_cost', 'Unit cost')}
              </th>
              <th scope="col">{t('zuaccounting.inventory.received_col', 'Received')}</th>
              <th scope="col">{t('zuaccounting.inventory.expires', 'Expires')}</th>
              <th scope="col">{t('zuaccounting.inventory.status', 'Status')}</th>
              <th scope="col">{t('zuaccounting.inventory.action', 'Action')}</th>
            </tr>
          </thead>
          <tbody>
            {lots.map((lot) => (
              <tr key={lot.id}>
                <td>{items.find((item) => item.id === lot.itemId)?.name ?? '—'}</td>
                <td>{lot.lotCode || '—'}</td>
                <td className="zuacc-mono">{lot.serialNo || '—'}</td>
                <td>{lot.locationName || '—'}</td>
                <td className="zuacc-num">{lot.qty}</td>
                <td className="zuacc-num">{formatMoney(lot.unitCost, entity.baseCurrency, language)}</td>
                <td>{lot.receivedOn.slice(0, 10)}</td>
                <td
                  data-soon={lot.expiringSoon || undefined}
                  className={lot.expiringSoon ? 'zuacc-amber' : undefined}
                >
                  {lot.expiresOn ? lot.expiresOn.slice(0, 10) : '—'}
                </td>
                <td>
                  <Chip tone={STATUS_TONE[lot.status] ?? 'grey'}>{lot.status}</Chip>
                </td>
                <td>
                  {lot.status === 'open' && (
                    <AccButton variant="danger" onClick={() => setRecall({ lot, reason: '' })}>
                      {t('zuaccounting.inventory.recall', 'Recall')}
                    </AccButton>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {recall && (
        <Dialog
          title={t('zuaccounting.inventory.recall_title', 'Recall {{lot}}', {
            lot: recall.lot.lotCode || recall.lot.serialNo || '',
          })}
          onClose={() => setRecall(null)}
        >
          <form className="zuacc-stack" onSubmit={handleRecall}>
            <AreaField
              label={t('zuaccounting.inventory.recall_reason', 'Reason')}
              required
              value={recall.reason}
              onValue={(reason) => setRecall({ ...recall, reason })}
            />
            <FormActions>
              <AccButton type="submit" variant="danger" disabled={busy === 'recall' || !recall.reason.trim()}>
                {t('zuaccounting.inventory.recall', 'Recall')}
              </AccButton>
              <AccButton variant="ghost" onClick={() => setRecall(null)}>
                {t('zuaccounting.common.cancel', 'Cancel')}
              </AccButton>
            </FormActions>
          </form>
        </Dialog>
      )}
      {noticeEl}
    </div>
  );
}
