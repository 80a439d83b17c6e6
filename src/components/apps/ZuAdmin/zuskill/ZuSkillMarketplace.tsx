import { useEffect, useId, useState } from 'react';
import { X } from 'lucide-react';
import { useZuSkillAdminApi } from '../api/zuskillApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { formatZuAmount } from '../../../../utils/currency';
import { describeError } from '../../../../utils/describeError';
import { Portal } from '../../../overlay/Portal';
import { formatRate } from './billingModel';
import type { Skill } from './billingTypes';
import './zuskill.css';
import { useTranslate } from '../../../../hooks/useTranslate';

function SkillDetail({ skill, onClose }: { skill: Skill; onClose: () => void }) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const titleId = useId();
  return (
    <Portal>
      <div
        className={`zuskill-backdrop${isMobile ? ' zuskill-backdrop-sheet' : ''}`}
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div role="dialog" aria-modal="true" aria-labelledby={titleId} className="zuskill-dialog">
          <header className="zuskill-dialog-head">
            <h2 id={titleId}>{skill.name}</h2>
            <button
              type="button"
              className="zumeri-control"
              aria-label={t('zuadmin.zuskill.close', 'Close')}
              onClick={onClose}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          <p className="zuadmin-muted">{`${skill.publisher} · ${skill.category}`}</p>
          <p>{skill.description}</p>
          <dl className="zuskill-terms">
            <dt>{t('zuadmin.zuskill.price_per_charge', 'Price per charge')}</dt>
            <dd>{formatZuAmount(skill.price_zu)}</dd>
            <dt>{t('zuadmin.zuskill.platform_fee', 'Platform fee')}</dt>
            <dd>{formatRate(skill.platform_fee_rate)}</dd>
            <dt>{t('zuadmin.zuskill.installs', 'Installs')}</dt>
            <dd>{skill.installs}</dd>
            <dt>{t('zuadmin.zuskill.charges_30_days', 'Charges, 30 days')}</dt>
            <dd>{skill.charges_30d}</dd>
          </dl>
        </div>
      </div>
    </Portal>
  );
}

/** The skills that may charge users, with their price, the platform's fee and their use. */
export function ZuSkillMarketplace() {
  const { t } = useTranslate();
  const api = useZuSkillAdminApi();
  const [skills, setSkills] = useState<Skill[]>([]);
  const [error, setError] = useState('');
  const [open, setOpen] = useState<Skill | null>(null);

  useEffect(() => {
    api
      .skills()
      .then((list) => setSkills(Array.isArray(list) ? list : []))
      .catch((failure: unknown) => setError(describeError(failure, 'The marketplace could not be loaded.')));
  }, [api]);

  return (
    <section aria-label={t('zuadmin.zuskill.zuskill_marketplace', 'ZuSkill marketplace')}>
      {error ? (
        <p role="alert" className="zudata-error">
          {error}
        </p>
      ) : null}
      <ul className="zuskill-grid">
        {skills.map((skill) => (
          <li key={skill.id} className="zu-card">
            <h3 className="zu-card-title">{skill.name}</h3>
            <p className="zuadmin-muted">{`${skill.publisher} · ${skill.category}`}</p>
            <p>
              {t('zuadmin.zuskill.price_and_fee', '{{price}} per charge · fee {{fee}}', {
                price: formatZuAmount(skill.price_zu),
                fee: formatRate(skill.platform_fee_rate),
              })}
            </p>
            <button
              type="button"
              className="zumeri-control"
              aria-label={t('zuadmin.zuskill.details_of', 'Details of {{name}}', { name: skill.name })}
              onClick={() => setOpen(skill)}
            >
              {t('zuadmin.zuskill.details', 'Details')}
            </button>
          </li>
        ))}
      </ul>
      {open ? <SkillDetail skill={open} onClose={() => setOpen(null)} /> : null}
    </section>
  );
}
