import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { EmptyState, Field, List, ListRow, Loading, Notice, Panel, Toolbar } from '../../../kit';
import { networkPaths, useNetworkApi } from '../api/networkApi';
import type { ReviewCopy, ReviewRecipient, ReviewShare } from '../api/networkTypes';
import { DEFAULT_GRANULARITY, GRANULARITIES, plainWord } from '../network/labels';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import '../network/network.css';

type Translate = ReturnType<typeof useTranslate>['t'];

/** "annual review — Northwind Labs"; a copy without a kind is a "Review". */
export function reviewTitle(copy: ReviewCopy, t: Translate): string {
  const kind = copy.snapshot.review_kind
    ? plainWord(copy.snapshot.review_kind)
    : t('zuwork.reviews.review', 'Review');
  return `${kind} — ${copy.org_name}`;
}

/** "kept <date>", then how many shares are in force when there are any. */
export function reviewLine(copy: ReviewCopy, language: string, t: Translate): string {
  const kept = t('zuwork.reviews.kept', 'kept {{date}}', {
    date: new Date(copy.retained_at).toLocaleDateString(language),
  });
  if (!(copy.active_shares > 0)) return kept;
  const shared = t('zuwork.reviews.sharedMany', 'shared {{count}} times', {
    count: copy.active_shares,
    defaultValue_one: 'shared {{count}} time',
  });
  return `${kept} · ${shared}`;
}

/** The shares of one copy still in force, each of which the member can withdraw. */
function ShareList({
  copyId,
  recipients,
  busy,
  onWithdraw,
}: {
  copyId: string;
  recipients: ReviewRecipient[];
  busy: boolean;
  onWithdraw: (share: ReviewShare, recipient: string) => void;
}) {
  const { t, language } = useTranslate();
  const shares = useCachedGet<ReviewShare[]>(networkPaths.reviewShares(copyId));
  if (shares.error) return <Notice tone="danger">{shares.error}</Notice>;
  if (!shares.data) return <Loading />;
  return (
    <List label={t('zuwork.reviews.sharesOf', 'Shares in force')}>
      {shares.data.map((share) => {
        const recipient =
          recipients.find((entry) => entry.id === share.to_org_id)?.name ??
          t('zuwork.reviews.anOrg', 'An organization');
        const level = GRANULARITIES.find((entry) => entry.word === share.granularity);
        return (
          <ListRow
            key={share.id}
            actions={
              <button
                type="button"
                className="zumeri-control"
                disabled={busy}
                onClick={() => onWithdraw(share, recipient)}
              >
                {t('zuwork.reviews.withdraw', 'Withdraw')}
              </button>
            }
          >
            <span className="zuwork-row-main">
              <strong>{recipient}</strong>
              <span className="zuwork-muted">
                {[
                  level ? t(level.key, level.en) : plainWord(share.granularity),
                  t('zuwork.reviews.sharedOn', 'since {{date}}', {
                    date: new Date(share.created_at).toLocaleDateString(language),
                  }),
                ].join(' · ')}
              </span>
            </span>
          </ListRow>
        );
      })}
    </List>
  );
}

interface ShareForm {
  copyId: string;
  granularity: string;
  recipient: string;
}

/** One kept copy, with its share form when open. */
export function ReviewCopyRow({
  copy,
  recipients,
  form,
  busy,
  sharesOpen,
  sharesRound,
  onToggleShares,
  onWithdraw,
  onOpen,
  onChange,
  onShare,
  onCancel,
}: {
  copy: ReviewCopy;
  recipients: ReviewRecipient[];
  form: ShareForm | null;
  busy: boolean;
  sharesOpen: boolean;
  /** Counts the changes of the shares, so that their list is drawn afresh after each. */
  sharesRound: number;
  onToggleShares: () => void;
  onWithdraw: (share: ReviewShare, recipient: string) => void;
  onOpen: () => void;
  onChange: (form: ShareForm) => void;
  onShare: () => void;
  onCancel: () => void;
}) {
  const { t, language } = useTranslate();
  return (
    <div>
      <div className="zuwork-row-head">
        <div className="zuwork-row-main">
          <strong>{reviewTitle(copy, t)}</strong>
          <span className="zuwork-muted">{reviewLine(copy, language, t)}</span>
        </div>
        <div className="zuwork-actions">
          {copy.active_shares > 0 ? (
            <button
              type="button"
              className="zumeri-control"
              aria-expanded={sharesOpen}
              onClick={onToggleShares}
            >
              {t('zuwork.reviews.shares', 'Shares')}
            </button>
          ) : null}
          <button type="button" className="zumeri-control" disabled={busy} onClick={onOpen}>
            {t('zuwork.reviews.share', 'Share')}
          </button>
        </div>
      </div>
      {sharesOpen && copy.active_shares > 0 ? (
        <ShareList
          key={sharesRound}
          copyId={copy.id}
          recipients={recipients}
          busy={busy}
          onWithdraw={onWithdraw}
        />
      ) : null}
      {form ? (
        <div className="zuwork-note-editor">
          <p className="zuwork-muted">
            {t(
              'zuwork.reviews.intro',
              'Choose how much to release. Whatever you pick, the recipient is always told who issued the review, for what period, and whether you disputed it.',
            )}
          </p>
          <Field label={t('zuwork.reviews.sendTo', 'Send to')}>
            {(control) =>
              recipients.length === 0 ? (
                <p id={control.id} className="zuwork-muted">
                  {t(
                    'zuwork.reviews.noRecipient',
                    'You can send a review to an organization you have applied to or worked for. You do not have one yet, so there is no one to send this to — which is the point: nobody can request it from you here.',
                  )}
                </p>
              ) : (
                <select
                  {...control}
                  className="zumeri-field"
                  value={form.recipient}
                  onChange={(event) => onChange({ ...form, recipient: event.target.value })}
                >
                  <option value="">{t('zuwork.reviews.chooseOrg', 'Choose an organization…')}</option>
                  {recipients.map((entry) => (
                    <option key={entry.id} value={String(entry.id)}>
                      {entry.name} — {plainWord(entry.relationship)}
                    </option>
                  ))}
                </select>
              )
            }
          </Field>
          <Field label={t('zuwork.reviews.howMuch', 'How much to release')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={form.granularity}
                onChange={(event) => onChange({ ...form, granularity: event.target.value })}
              >
                {GRANULARITIES.map((entry) => (
                  <option key={entry.word} value={entry.word}>
                    {t(entry.key, entry.en)}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <p className="zuwork-muted">
            {t(
              'zuwork.reviews.linkNote',
              'Sharing creates a link only the named recipient can open, and you can withdraw it at any time.',
            )}
          </p>
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={busy || !form.recipient}
              onClick={onShare}
            >
              {t('zuwork.reviews.createShare', 'Create share')}
            </button>
            <button type="button" className="zumeri-control" onClick={onCancel}>
              {t('zuwork.reviews.cancel', 'Cancel')}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The member's kept performance review copies, released only by the member's own choice. */
export function ReviewCopiesSection() {
  const { t } = useTranslate();
  const client = useNetworkApi();
  const action = useRecruitingAction();
  const copies = useCachedGet<ReviewCopy[]>(networkPaths.reviewCopies());
  const recipients = useCachedGet<ReviewRecipient[]>(networkPaths.reviewRecipients());
  const [form, setForm] = useState<ShareForm | null>(null);
  const [sharesOf, setSharesOf] = useState<string | null>(null);
  const [sharesRound, setSharesRound] = useState(0);
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();

  const withdraw = async (copyId: string, share: ReviewShare, recipient: string) => {
    const yes = await askConfirmAsync(
      t('zuwork.reviews.withdrawAsk', 'Withdraw the share with {{name}}? Its link stops working at once.', {
        name: recipient,
      }),
      t('zuwork.reviews.withdrawConfirm', 'Withdraw share'),
    );
    if (!yes) return;
    const answer = await action.run(
      () => client.withdrawReviewShare(copyId, share.id),
      t('zuwork.reviews.withdrawn', 'Share withdrawn.'),
    );
    if (answer !== NO_ANSWER) {
      copies.reload();
      setSharesRound((round) => round + 1);
    }
  };

  const share = async () => {
    if (!form?.recipient) return;
    const { copyId, granularity, recipient } = form;
    setForm(null);
    const answer = await action.run(
      () => client.shareReviewCopy(copyId, { granularity, to_org_id: Number(recipient) }),
      t('zuwork.reviews.shared', 'Share created.'),
    );
    if (answer !== NO_ANSWER) {
      copies.reload();
      setSharesRound((round) => round + 1);
    }
  };

  return (
    <div className="zuwork-stack">
      <Toolbar label={t('zuwork.reviews.toolbar', 'Performance reviews')}>
        <h2 className="zuwork-title">{t('zuwork.reviews.heading', 'Performance reviews')}</h2>
      </Toolbar>
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      {copies.error ? <Notice tone="danger">{copies.error}</Notice> : null}
      <Panel title={t('zuwork.reviews.kept_heading', 'Your kept copies')}>
        {copies.loading ? <Loading /> : null}
        {copies.data && copies.data.length === 0 ? (
          <EmptyState title={t('zuwork.reviews.empty', 'No review copies kept yet.')} />
        ) : null}
        <List label={t('zuwork.reviews.kept_heading', 'Your kept copies')}>
          {(copies.data ?? []).map((copy) => (
            <ListRow key={copy.id}>
              <ReviewCopyRow
                copy={copy}
                recipients={recipients.data ?? []}
                form={form?.copyId === copy.id ? form : null}
                busy={action.busy}
                sharesOpen={sharesOf === copy.id}
                sharesRound={sharesRound}
                onToggleShares={() => setSharesOf((open) => (open === copy.id ? null : copy.id))}
                onWithdraw={(share, recipient) => void withdraw(copy.id, share, recipient)}
                onOpen={() => setForm({ copyId: copy.id, granularity: DEFAULT_GRANULARITY, recipient: '' })}
                onChange={setForm}
                onShare={() => void share()}
                onCancel={() => setForm(null)}
              />
            </ListRow>
          ))}
        </List>
      </Panel>
      {confirmDialog}
    </div>
  );
}
