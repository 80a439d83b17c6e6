import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, List, ListRow, Loading, Notice, Panel } from '../../../kit';
import { roleWord } from '../admin/adminRules';
import { adminPaths } from '../api/adminApi';
import type { BooksLink, OfferApprovalPolicy } from '../api/adminTypes';
import type { PayBand } from '../api/workTypes';
import { formatMoney } from '../hiring/records';
import { useCachedGet } from '../state/useCachedGet';
import { BooksLinkPanel } from './BooksLinkPanel';
import { HiringBudgetsPanel } from './HiringBudgetsPanel';
import { RecruitingCostsPanel } from './RecruitingCostsPanel';

/**
 * Offers & compensation: offer approval, pay bands, budgets, the books link and recruiting costs.
 * `has` is the organisation-wide test; the books record is read once, and only by those who may see it.
 */
export function OffersCompensationTab({ orgId, has }: { orgId: string; has: (word: string) => boolean }) {
  const canFinance = has('finance.manage');
  const canSeeBooks = canFinance || has('analytics.read') || has('settings.manage');
  const books = useCachedGet<BooksLink>(canSeeBooks ? adminPaths.books(orgId) : null);
  const booksRecord = canSeeBooks ? books.data : null;
  return (
    <>
      <OfferApprovalPanel orgId={orgId} canEdit={has('settings.manage')} />
      <PayBandPanel
        orgId={orgId}
        canView={has('offer.read') || canFinance || has('posting.draft')}
        canEdit={canFinance}
      />
      <HiringBudgetsPanel
        orgId={orgId}
        canView={canFinance || has('analytics.read') || has('offer.read')}
        canEdit={canFinance}
      />
      {canSeeBooks ? <BooksLinkPanel orgId={orgId} books={books} canEdit={canFinance} /> : null}
      <RecruitingCostsPanel
        orgId={orgId}
        canView={canFinance || has('analytics.read')}
        canEdit={canFinance}
        books={booksRecord}
        onPosted={books.reload}
      />
    </>
  );
}

/** The approval chain an offer passes before it goes to the candidate. */
export function OfferApprovalPanel({ orgId, canEdit }: { orgId: string; canEdit: boolean }) {
  const { t } = useTranslate();
  const policy = useCachedGet<OfferApprovalPolicy>(adminPaths.offerApproval(orgId));
  return (
    <Panel title={t('zuwork.books.approval.title', 'Offer approval')}>
      <p className="zuwork-admin-hint">
        {t(
          'zuwork.books.approval.subtitle',
          'Every offer passes these steps in order before it can be sent; a change to its terms starts a new round.',
        )}
      </p>
      {policy.error ? <Notice tone="danger">{policy.error}</Notice> : null}
      {policy.loading ? <Loading /> : null}
      {policy.data ? (
        <ol className="zuwork-admin-stages" aria-label={t('zuwork.books.approval.chain', 'Approval steps')}>
          {policy.data.chain.map((step, at) => (
            <li key={`${step}-${at}`} className="zuwork-admin-stage">
              <span className="zuwork-admin-stage-index" aria-hidden="true">
                {at + 1}
              </span>
              {roleWord(step)}
            </li>
          ))}
        </ol>
      ) : null}
      <p className="zuwork-admin-hint">
        {canEdit
          ? t(
              'zuwork.books.approval.editNote',
              'Changes to the chain apply to offers submitted after the change; rounds under way keep theirs.',
            )
          : t('zuwork.admin.readOnly', 'Changing this needs a Global Admin or HR Admin.')}
      </p>
    </Panel>
  );
}

/** The organisation's pay bands, which offer terms are checked against. */
export function PayBandPanel({
  orgId,
  canView,
  canEdit,
}: {
  orgId: string;
  canView: boolean;
  canEdit: boolean;
}) {
  const { t, language } = useTranslate();
  const bands = useCachedGet<PayBand[]>(canView ? adminPaths.payBands(orgId) : null);
  return (
    <Panel title={t('zuwork.books.bands.title', 'Pay bands')}>
      {!canView ? (
        <p className="zuwork-admin-hint">
          {t(
            'zuwork.books.bands.hidden',
            'Pay bands are visible to people who read offers or draft postings.',
          )}
        </p>
      ) : null}
      {bands.error ? <Notice tone="danger">{bands.error}</Notice> : null}
      {bands.loading ? <Loading /> : null}
      {bands.data ? (
        <List label={t('zuwork.books.bands.list', 'Pay bands')}>
          {bands.data.map((band) => (
            <ListRow key={band.id}>
              <span className="zuwork-row-main">
                <strong>{band.name}</strong>
                <span className="zuwork-muted">
                  {`${formatMoney(band.min_cents, band.currency, language)} – ${formatMoney(band.max_cents, band.currency, language)}`}
                  {band.period ? ` / ${band.period.toLowerCase()}` : ''}
                </span>
              </span>
            </ListRow>
          ))}
        </List>
      ) : null}
      {canView && canEdit ? (
        <p className="zuwork-admin-hint">
          <Badge>{t('zuwork.books.bands.finance', 'Finance')}</Badge>{' '}
          {t(
            'zuwork.books.bands.editNote',
            'Bands are kept with the organisation’s compensation plan in ZuFinance.',
          )}
        </p>
      ) : null}
    </Panel>
  );
}
