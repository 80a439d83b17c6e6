import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NewValueOrBadge, Reward, ValueOrBadge, ZuRecognitionApi } from '../api/zurecognitionApi';
import { Button, Empty, ErrorBanner, RecognitionCard, Spinner, messageOf } from '../components/shared';
import { newRewardBody, newValueBody } from '../recognitionModel';

/** A list loaded when shown: a failure leaves it empty with the error above. */
export function useLoadedList<T>(load: () => Promise<T[]>, loadFailed: string) {
  const [items, setItems] = useState<T[] | null>(null);
  const [error, setError] = useState('');
  const reload = useCallback(() => {
    load().then(setItems, (failure) => {
      setItems([]);
      setError(messageOf(failure, loadFailed));
    });
  }, [load, loadFailed]);
  useEffect(reload, [reload]);
  return { items, error, setError, reload };
}

/** Runs one admin action at a time: its failure shows in the banner, its success reloads the list. */
function useAction(setError: (text: string) => void, reload: () => void) {
  const [busy, setBusy] = useState<string | null>(null);
  const run = async (id: string, action: () => Promise<unknown>, failed: string) => {
    setBusy(id);
    setError('');
    try {
      await action();
      reload();
      return true;
    } catch (failure) {
      setError(messageOf(failure, failed));
      return false;
    } finally {
      setBusy(null);
    }
  };
  return { busy, run };
}

interface ItemTexts {
  label: string;
  namePlaceholder: string;
  descriptionPlaceholder: string;
  add: string;
  empty: string;
  emptyHint?: string;
  loadFailed: string;
  createFailed: string;
  updateFailed: string;
}

function ItemsTab({
  load,
  create,
  setActive,
  texts,
}: {
  load: () => Promise<ValueOrBadge[]>;
  create: (body: NewValueOrBadge) => Promise<unknown>;
  setActive: (id: string, active: boolean) => Promise<unknown>;
  texts: ItemTexts;
}) {
  const { t } = useTranslate();
  const { items, error, setError, reload } = useLoadedList(load, texts.loadFailed);
  const { busy, run } = useAction(setError, reload);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const add = async () => {
    if (await run('new', () => create(newValueBody(name, description)), texts.createFailed)) {
      setName('');
      setDescription('');
    }
  };
  return (
    <div className="zurec-stack">
      <ErrorBanner msg={error} />
      <form
        className="zurec-card zurec-form"
        aria-label={texts.add}
        onSubmit={(event) => {
          event.preventDefault();
          void add();
        }}
      >
        <input
          aria-label={texts.label}
          placeholder={texts.namePlaceholder}
          maxLength={60}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <input
          aria-label={t('zurecognition.admin.description', 'Description')}
          placeholder={texts.descriptionPlaceholder}
          maxLength={280}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
        />
        <Button type="submit" variant="primary" disabled={busy === 'new' || !name.trim()}>
          {texts.add}
        </Button>
      </form>
      {items === null ? (
        <Spinner />
      ) : items.length === 0 ? (
        <Empty title={texts.empty} hint={texts.emptyHint} />
      ) : (
        items.map((item) => (
          <RecognitionCard key={item.id}>
            <span className="zurec-grow">
              <strong>{item.name}</strong>
              {item.description && <small className="zurec-muted">{item.description}</small>}
            </span>
            <Button
              aria-label={t('zurecognition.admin.retireNamed', 'Retire {{name}}', { name: item.name })}
              disabled={busy === item.id}
              onClick={() => void run(item.id, () => setActive(item.id, false), texts.updateFailed)}
            >
              {t('zurecognition.admin.retire', 'Retire')}
            </Button>
          </RecognitionCard>
        ))
      )}
    </div>
  );
}

export function ValuesTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  return (
    <ItemsTab
      load={api.values}
      create={api.createValue}
      setActive={api.setValueActive}
      texts={{
        label: t('zurecognition.admin.valueName', 'Value name'),
        namePlaceholder: t('zurecognition.admin.valuePlaceholder', 'Value name (e.g. Innovation)'),
        descriptionPlaceholder: t(
          'zurecognition.admin.valueDescription',
          'What does living this value look like?',
        ),
        add: t('zurecognition.admin.addValue', 'Add value'),
        empty: t('zurecognition.admin.noValues', 'No values yet'),
        emptyHint: t(
          'zurecognition.admin.noValuesHint',
          "Define your organization's values so recognitions can be tied to them.",
        ),
        loadFailed: t('zurecognition.admin.valuesFailed', 'Could not load values.'),
        createFailed: t('zurecognition.admin.createValueFailed', 'Could not create the value.'),
        updateFailed: t('zurecognition.admin.updateValueFailed', 'Could not update the value.'),
      }}
    />
  );
}

export function BadgesTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  return (
    <ItemsTab
      load={api.badges}
      create={api.createBadge}
      setActive={api.setBadgeActive}
      texts={{
        label: t('zurecognition.admin.badgeName', 'Badge name'),
        namePlaceholder: t('zurecognition.admin.badgePlaceholder', 'Badge name (e.g. Team Player)'),
        descriptionPlaceholder: t('zurecognition.admin.badgeDescription', 'When is it earned?'),
        add: t('zurecognition.admin.addBadge', 'Add badge'),
        empty: t('zurecognition.admin.noBadges', 'No badges yet'),
        loadFailed: t('zurecognition.admin.badgesFailed', 'Could not load badges.'),
        createFailed: t('zurecognition.admin.createBadgeFailed', 'Could not create the badge.'),
        updateFailed: t('zurecognition.admin.updateBadgeFailed', 'Could not update the badge.'),
      }}
    />
  );
}

export function RewardsAdminTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const { items, error, setError, reload } = useLoadedList<Reward>(
    api.rewards,
    t('zurecognition.rewardsFailed', 'Could not load rewards.'),
  );
  const { busy, run } = useAction(setError, reload);
  const [name, setName] = useState('');
  const [cost, setCost] = useState('');
  const [stock, setStock] = useState('');
  const add = async () => {
    const created = await run(
      'new',
      () => api.createReward(newRewardBody(name, cost, stock)),
      t('zurecognition.admin.createRewardFailed', 'Could not create the reward.'),
    );
    if (created) {
      setName('');
      setCost('');
      setStock('');
    }
  };
  const addLabel = t('zurecognition.admin.addReward', 'Add reward');
  return (
    <div className="zurec-stack">
      <ErrorBanner msg={error} />
      <form
        className="zurec-card zurec-form"
        aria-label={addLabel}
        onSubmit={(event) => {
          event.preventDefault();
          void add();
        }}
      >
        <input
          aria-label={t('zurecognition.admin.rewardName', 'Reward')}
          placeholder={t('zurecognition.admin.rewardPlaceholder', 'Reward (e.g. Lunch with the CEO)')}
          maxLength={120}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <input
          type="number"
          min={1}
          aria-label={t('zurecognition.admin.cost', 'Cost (pts)')}
          placeholder={t('zurecognition.admin.cost', 'Cost (pts)')}
          value={cost}
          onChange={(event) => setCost(event.target.value)}
        />
        <input
          type="number"
          min={0}
          aria-label={t('zurecognition.admin.stock', 'Stock (blank = ∞)')}
          placeholder={t('zurecognition.admin.stock', 'Stock (blank = ∞)')}
          value={stock}
          onChange={(event) => setStock(event.target.value)}
        />
        <Button
          type="submit"
          variant="primary"
          disabled={busy === 'new' || !name.trim() || !(Number(cost) > 0)}
        >
          {addLabel}
        </Button>
      </form>
      {items === null ? (
        <Spinner />
      ) : items.length === 0 ? (
        <Empty title={t('zurecognition.noRewards', 'No rewards yet')} />
      ) : (
        items.map((reward) => (
          <RecognitionCard key={reward.id}>
            <span className="zurec-grow">
              <strong>
                {t('zurecognition.admin.rewardLine', '{{name}} · {{points}} pts', {
                  name: reward.name,
                  points: reward.costPoints,
                })}
              </strong>
              <small className="zurec-muted">
                {reward.stock === null
                  ? t('zurecognition.admin.unlimited', 'Unlimited')
                  : t('zurecognition.admin.left', '{{count}} left', {
                      defaultValue_one: '{{count}} left',
                      count: reward.stock,
                    })}
                {t('zurecognition.admin.claimed', ' · {{count}} claimed', {
                  defaultValue_one: ' · {{count}} claimed',
                  count: reward.claimedCount ?? 0,
                })}
              </small>
            </span>
            <Button
              aria-label={t('zurecognition.admin.retireNamed', 'Retire {{name}}', { name: reward.name })}
              disabled={busy === reward.id}
              onClick={() =>
                void run(
                  reward.id,
                  () => api.setRewardActive(reward.id, false),
                  t('zurecognition.admin.updateRewardFailed', 'Could not update the reward.'),
                )
              }
            >
              {t('zurecognition.admin.retire', 'Retire')}
            </Button>
          </RecognitionCard>
        ))
      )}
    </div>
  );
}
