import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { describeError } from '../../../../utils/describeError';
import { Field, List, ListRow, Panel } from '../../../kit';
import type { HubClient } from '../api/networkApi';
import type { Connection, Delivery, DirectoryOrg } from '../api/networkTypes';
import type { CachedGet } from '../state/useCachedGet';
import { TextField } from '../shell/TextField';
import { deliveryBody, emptyDeliveryForm, type DeliveryForm } from './hubBodies';
import { HubNotice } from './hubParts';
import { WordSelect } from './WordSelect';
import { RECIPIENT_KINDS } from './words';

export type EditorBusy = 'save' | 'ai' | 'sign' | 'deliver' | null;

/** A signed recommendation's deliveries: the ones made so far and the form that makes another. */
export function RecommendationDeliveries({
  recommendationId,
  client,
  orgs,
  people,
  deliveries,
  busy,
  setBusy,
}: {
  recommendationId: string;
  client: HubClient;
  orgs: readonly DirectoryOrg[];
  people: readonly Connection[];
  deliveries: CachedGet<Delivery[]>;
  busy: EditorBusy;
  setBusy: (busy: EditorBusy) => void;
}) {
  const { t, language } = useTranslate();
  const [deliveryNotice, setDeliveryNotice] = useState<string | null>(null);
  const [deliveryError, setDeliveryError] = useState<string | null>(null);
  const [delivering, setDelivering] = useState<DeliveryForm | null>(null);

  const deliver = async () => {
    if (!delivering) return;
    setBusy('deliver');
    setDeliveryError(null);
    setDeliveryNotice(null);
    try {
      const body = deliveryBody(
        delivering,
        (id) => orgs.find((org) => org.id === id)?.name,
        (id) => people.find((entry) => entry.other_id === id)?.other.name ?? undefined,
      );
      const answer = await client.deliver(recommendationId, body);
      setDelivering(null);
      deliveries.reload();
      if (body.recipient_kind === 'PUBLIC_LINK' && answer.share_url) {
        const copied = await copyToClipboard(answer.share_url);
        setDeliveryNotice(
          copied
            ? t('zuwork.hub.linkCopied', 'Link created and copied. Send it yourself.')
            : t('zuwork.hub.linkCreated', 'Link created: {{url}}', { url: answer.share_url }),
        );
      } else setDeliveryNotice(t('zuwork.hub.delivered', 'Delivered.'));
    } catch (failure) {
      setDeliveryError(describeError(failure));
    } finally {
      setBusy(null);
    }
  };

  return (
    <Panel
      title={t('zuwork.hub.deliveries', 'Deliveries')}
      actions={
        delivering ? null : (
          <button type="button" className="zumeri-control" onClick={() => setDelivering(emptyDeliveryForm())}>
            {t('zuwork.hub.deliver', 'Deliver')}
          </button>
        )
      }
    >
      {delivering ? (
        <DeliveryFormFields
          form={delivering}
          orgs={orgs}
          people={people}
          busy={busy}
          onChange={setDelivering}
          onSend={() => void deliver()}
          onCancel={() => setDelivering(null)}
        />
      ) : null}
      {deliveryError ? <HubNotice tone="error">{deliveryError}</HubNotice> : null}
      {deliveryNotice ? <HubNotice tone="ok">{deliveryNotice}</HubNotice> : null}
      {deliveries.data && deliveries.data.length === 0 ? (
        <p className="zuwork-muted">{t('zuwork.hub.noDeliveries', 'Not delivered yet.')}</p>
      ) : null}
      <List label={t('zuwork.hub.deliveries', 'Deliveries')}>
        {(deliveries.data ?? []).map((entry) => (
          <ListRow key={entry.id}>
            <span className="zuwork-row-main">
              <strong>{entry.label ?? entry.share_url ?? entry.recipient_kind}</strong>
              <span className="zuwork-muted">
                {t('zuwork.hub.deliveryLine', 'until {{date}}', {
                  date: new Date(entry.expires_at).toLocaleDateString(language),
                })}
              </span>
            </span>
          </ListRow>
        ))}
      </List>
    </Panel>
  );
}

/** Who a delivery goes to, for how long and why. */
function DeliveryFormFields({
  form,
  orgs,
  people,
  busy,
  onChange,
  onSend,
  onCancel,
}: {
  form: DeliveryForm;
  orgs: readonly DirectoryOrg[];
  people: readonly Connection[];
  busy: EditorBusy;
  onChange: (form: DeliveryForm) => void;
  onSend: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const setKind = (recipient_kind: string) =>
    onChange({ ...form, recipient_kind, org_id: '', user_id: '', email: '' });

  return (
    <div className="zuwork-form">
      <WordSelect
        label={t('zuwork.hub.recipientKind', 'Deliver to')}
        words={RECIPIENT_KINDS}
        value={form.recipient_kind}
        onChange={setKind}
      />
      {form.recipient_kind === 'ORGANIZATION' ? (
        <Field label={t('zuwork.hub.deliverOrg', 'Organization')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.org_id}
              onChange={(event) => onChange({ ...form, org_id: event.target.value })}
            >
              <option value="">{t('zuwork.hub.chooseOrg', 'Choose an organization…')}</option>
              {orgs.map((org) => (
                <option key={org.id} value={org.id}>
                  {org.name}
                </option>
              ))}
            </select>
          )}
        </Field>
      ) : null}
      {form.recipient_kind === 'PERSON' ? (
        <Field label={t('zuwork.hub.deliverPerson', 'Person')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.user_id}
              onChange={(event) => onChange({ ...form, user_id: event.target.value })}
            >
              <option value="">{t('zuwork.hub.choosePerson', 'Choose a person…')}</option>
              {people.map((entry) => (
                <option key={entry.other_id} value={entry.other_id}>
                  {entry.other.name ?? entry.other.login_id}
                </option>
              ))}
            </select>
          )}
        </Field>
      ) : null}
      {form.recipient_kind === 'EMAIL' ? (
        <Field label={t('zuwork.hub.deliverEmail', 'E-mail address')}>
          {(control) => (
            <input
              {...control}
              type="email"
              className="zumeri-field"
              value={form.email}
              onChange={(event) => onChange({ ...form, email: event.target.value })}
            />
          )}
        </Field>
      ) : null}
      <TextField
        label={t('zuwork.hub.label', 'Label')}
        value={form.label}
        onChange={(value) => onChange({ ...form, label: value })}
      />
      <Field label={t('zuwork.hub.expiresIn', 'Access for (days)')}>
        {(control) => (
          <input
            {...control}
            type="number"
            min={1}
            max={365}
            className="zumeri-field"
            value={form.expires_in_days}
            onChange={(event) => onChange({ ...form, expires_in_days: Number(event.target.value) })}
          />
        )}
      </Field>
      <label className="zuwork-person">
        <input
          type="checkbox"
          checked={form.allow_download}
          onChange={(event) => onChange({ ...form, allow_download: event.target.checked })}
        />
        {t('zuwork.hub.allowDownload', 'Allow download')}
      </label>
      <TextField
        label={t('zuwork.hub.purposeNote', 'Why you are sending it')}
        value={form.purpose_note}
        onChange={(value) => onChange({ ...form, purpose_note: value })}
      />
      <div className="zuwork-actions">
        <button type="button" className="zumeri-control" disabled={busy !== null} onClick={onSend}>
          {t('zuwork.hub.send_delivery', 'Send')}
        </button>
        <button type="button" className="zumeri-control" onClick={onCancel}>
          {t('zuwork.hub.cancel', 'Cancel')}
        </button>
      </div>
    </div>
  );
}
