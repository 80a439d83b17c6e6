import { ArrowRight, BadgeCheck, Briefcase, Building2, Globe } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Modal } from '../../../overlay/Modal';
import { Loading, Notice } from '../../../kit';
import { networkPaths } from '../api/networkApi';
import type { OrgPage } from '../api/networkTypes';
import { plainWord } from '../network/labels';
import { useCachedGet } from '../state/useCachedGet';
import '../network/network.css';

/** The statuses of an organisation the suite has certified. */
const CERTIFIED = new Set(['VERIFIED', 'ACTIVE']);

/** An address the page may open: http(s) only; anything else is shown as text. */
export const webAddress = (value: string | null | undefined) => {
  if (!value) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
};

/** The one further detail of an opening: where and how it is worked. */
const detailOf = (posting: OrgPage['postings'][number]) =>
  [posting.location, posting.work_mode ? plainWord(posting.work_mode) : null].filter(Boolean).join(', ');

/** An organisation, its standing in the suite and its open roles, leading on to the member's matches. */
export function OrganizationPageDialog({
  orgId,
  orgName,
  onClose,
  onNavigate,
}: {
  orgId: string;
  orgName?: string | null;
  onClose: () => void;
  onNavigate: (sectionId: string) => void;
}) {
  const { t } = useTranslate();
  const page = useCachedGet<OrgPage>(networkPaths.orgPage(orgId));
  const org = page.data?.org;
  const name = org?.name || orgName || '…';
  const count = page.data?.member_count;
  const members =
    count === undefined
      ? ''
      : t('zuwork.org.member', '{{count}} members on Zumeri', {
          count,
          defaultValue_one: '{{count}} member on Zumeri',
        });
  const subline = [org?.type ? plainWord(org.type) : '', members].filter(Boolean).join(' · ');
  const website = org?.website_url ?? null;
  const href = webAddress(website);

  return (
    <Modal isOpen onClose={onClose} title={t('zuwork.org.title', 'Organization')} size="2xl">
      <div className="zuwork-stack">
        <div className="zuwork-org-head">
          <Building2 size={28} aria-hidden />
          <div className="zuwork-row-main">
            <h3 className="zuwork-org-name">
              {name}{' '}
              {org && CERTIFIED.has(org.status) ? (
                <BadgeCheck
                  size={16}
                  className="zuwork-badge-verified"
                  role="img"
                  aria-label={t('zuwork.org.certified', 'Zumeri certified organization')}
                />
              ) : null}
            </h3>
            {subline ? <span className="zuwork-muted">{subline}</span> : null}
            {website ? (
              <span className="zuwork-person">
                <Globe size={14} aria-hidden />
                {href ? (
                  <a href={href} target="_blank" rel="noopener noreferrer">
                    {website}
                  </a>
                ) : (
                  <span>{website}</span>
                )}
              </span>
            ) : null}
          </div>
        </div>
        {page.error ? <Notice tone="danger">{page.error}</Notice> : null}
        {!page.data && !page.error ? (
          <div className="zuwork-person">
            <Loading />
            <span>{t('zuwork.org.loading', 'Loading organization…')}</span>
          </div>
        ) : null}
        {page.data ? (
          <section aria-label={t('zuwork.org.openRoles', 'Open roles')}>
            <h4 className="zuwork-title">{t('zuwork.org.openRoles', 'Open roles')}</h4>
            {page.data.postings.length === 0 ? (
              <p className="zuwork-muted">{t('zuwork.org.noOpenings', 'No public openings right now.')}</p>
            ) : (
              <ul className="zuwork-list">
                {page.data.postings.map((posting) => {
                  const detail = detailOf(posting);
                  const line = [
                    posting.department,
                    posting.employment_type ? plainWord(posting.employment_type) : null,
                  ].filter(Boolean);
                  return (
                    <li key={posting.id} className="zuwork-row">
                      <div className="zuwork-row-main">
                        <strong>{posting.title}</strong>
                        {line.length || detail ? (
                          <span className="zuwork-muted zuwork-person">
                            {line.join(' · ')}
                            {detail ? (
                              <>
                                {line.length ? ' · ' : ''}
                                <Briefcase size={12} aria-hidden /> {detail}
                              </>
                            ) : null}
                          </span>
                        ) : null}
                        {posting.summary ? <p className="zuwork-clamp">{posting.summary}</p> : null}
                      </div>
                    </li>
                  );
                })}
              </ul>
            )}
          </section>
        ) : null}
        {page.data ? (
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              onClick={() => {
                onNavigate('matches');
                onClose();
              }}
            >
              {t('zuwork.org.seeMatches', 'See your matches')} <ArrowRight size={14} aria-hidden />
            </button>
          </div>
        ) : null}
      </div>
    </Modal>
  );
}
