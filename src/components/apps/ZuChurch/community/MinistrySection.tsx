import { MonitorPlay } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, Id, MinistryItem } from '../api/zuchurchApi';
import { Btn, Empty, ErrorBox, Spinner } from '../components/common';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText, LEADER_ROLES } from '../utils/format';
import { HistoryAsk } from './AskBoxes';
import { FaithProfileEditor } from './FaithProfileEditor';
import { Teleprompter } from './Teleprompter';

/** The church's ministry items, each opened in the teleprompter; questions on their history; the faith profile. */
export function MinistrySection({ church }: { church: Church }) {
  const { t } = useTranslate();
  const { ministry } = useZuChurch();
  const [items, setItems] = useState<MinistryItem[] | null>(null);
  const [error, setError] = useState('');
  const [open, setOpen] = useState<MinistryItem | null>(null);
  const [isEditingFaith, setIsEditingFaith] = useState(false);
  const membership = church.myMembership;
  const isLeader = membership?.status === 'active' && LEADER_ROLES.has(membership.role);

  useEffect(() => {
    ministry
      .items(church.slug)
      .then(setItems, (failure: unknown) =>
        setError(
          errorText(failure, t('zuchurch.ministry.load_failed', 'Could not load the ministry items.')),
        ),
      );
  }, [ministry, church.slug, t]);

  const openItem = (id: Id) => {
    const item = items?.find((entry) => String(entry.id) === String(id));
    if (item) setOpen(item);
  };

  return (
    <div className="zuchurch-stack">
      {isLeader &&
        (isEditingFaith ? (
          <FaithProfileEditor church={church} onClose={() => setIsEditingFaith(false)} />
        ) : (
          <div>
            <Btn
              variant="ghost"
              label={t('zuchurch.ministry.faith_title', 'Faith profile')}
              onClick={() => setIsEditingFaith(true)}
            />
          </div>
        ))}
      <h3>{t('zuchurch.ministry.items', 'Sermons and messages')}</h3>
      <ErrorBox text={error} />
      {items === null ? (
        error ? null : (
          <Spinner />
        )
      ) : items.length === 0 ? (
        <Empty title={t('zuchurch.ministry.none', 'No ministry items yet')} />
      ) : (
        <ul className="zuchurch-list">
          {items.map((item) => (
            <li key={String(item.id)} className="zuchurch-row zuchurch-box">
              <span className="zuchurch-grow">
                <strong>{item.title}</strong>
                {item.summary && (
                  <>
                    <br />
                    <small className="zuchurch-muted">{item.summary}</small>
                  </>
                )}
              </span>
              <Btn
                variant="ghost"
                icon={<MonitorPlay size={14} aria-hidden="true" />}
                label={t('zuchurch.ministry.teleprompter', 'Teleprompter')}
                onClick={() => setOpen(item)}
              />
            </li>
          ))}
        </ul>
      )}
      <HistoryAsk church={church} onOpenItem={openItem} />
      {open && <Teleprompter item={open} onExit={() => setOpen(null)} />}
    </div>
  );
}
