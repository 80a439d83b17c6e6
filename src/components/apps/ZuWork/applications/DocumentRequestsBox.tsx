import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Field } from '../../../kit';
import { useRecordApi } from '../api/recordApi';
import type { DocumentRequest, VaultDocument } from '../api/recordTypes';
import { documentKindLabel, requestTerms } from './applicationRecords';

export interface DocumentRequestsBoxProps {
  requests: readonly DocumentRequest[];
  busy: boolean;
  /** The application view's action runner: busy, error text, the notice on success, reload. */
  act: (call: () => Promise<unknown>, notice: string) => void;
}

/** The documents an organisation asked for on one application, each answered from the member's vault. */
export function DocumentRequestsBox({ requests, busy, act }: DocumentRequestsBoxProps) {
  const { t, language } = useTranslate();
  const api = useRecordApi();
  const [vault, setVault] = useState<VaultDocument[] | null>(null);
  const [chosen, setChosen] = useState<Record<string, string>>({});
  const isAsked = requests.some((request) => request.status === 'REQUESTED');

  useEffect(() => {
    if (!isAsked) return undefined;
    let current = true;
    api.documents().then(
      (documents) => {
        if (current) setVault(documents);
      },
      () => {
        // A vault that cannot be read counts as empty: the member is told to add the document first.
        if (current) setVault([]);
      },
    );
    return () => {
      current = false;
    };
  }, [api, isAsked]);

  return (
    <section
      className="zuwork-record-box zuwork-record-stack"
      aria-label={t('zuwork.requests.heading', 'Documents requested')}
    >
      <h4>{t('zuwork.requests.heading', 'Documents requested')}</h4>
      <p className="zuwork-record-blurb">
        {t(
          'zuwork.requests.blurb',
          'You share from your own ZuWork Documents. The employer gets time-limited access to your copy — not a copy of their own — and you can revoke it from Documents at any time.',
        )}
      </p>
      {requests.map((request) => {
        const label = documentKindLabel(request.doc_kind, t);
        return (
          <article key={request.id} className="zuwork-record-stack" aria-label={label}>
            <div className="zuwork-record-row">
              <strong className="zuwork-record-grow">{label}</strong>
              <Badge
                tone={
                  request.status === 'REQUESTED'
                    ? 'warning'
                    : request.status === 'FULFILLED'
                      ? 'success'
                      : 'neutral'
                }
              >
                {request.status === 'FULFILLED'
                  ? t('zuwork.requests.shared', 'shared')
                  : request.status.toLowerCase()}
              </Badge>
            </div>
            {request.description ? <p>{request.description}</p> : null}
            <p className="zuwork-record-line">{requestTerms(request, t, language)}</p>
            {request.status === 'REQUESTED' ? (
              <div className="zuwork-actions">
                {vault === null ? (
                  <span className="zuwork-muted">
                    {t('zuwork.requests.loading', 'Loading your documents…')}
                  </span>
                ) : vault.length ? (
                  <>
                    <Field label={t('zuwork.requests.choose', 'Document to share')}>
                      {(control) => (
                        <select
                          {...control}
                          className="zumeri-field"
                          value={chosen[request.id] ?? ''}
                          onChange={(event) => setChosen({ ...chosen, [request.id]: event.target.value })}
                        >
                          <option value="">{t('zuwork.requests.pick', 'Choose a document…')}</option>
                          {vault.map((document) => (
                            <option key={document.id} value={document.id}>
                              {document.title}
                            </option>
                          ))}
                        </select>
                      )}
                    </Field>
                    <button
                      type="button"
                      className="zumeri-control"
                      disabled={busy || !chosen[request.id]}
                      onClick={() =>
                        act(
                          () => api.fulfilRequest(request.id, chosen[request.id]!),
                          t('zuwork.requests.sharedNotice', 'Shared. You can revoke it from Documents.'),
                        )
                      }
                    >
                      {t('zuwork.requests.share', 'Share')}
                    </button>
                  </>
                ) : (
                  <span>
                    {t(
                      'zuwork.requests.addFirst',
                      'Add the document to ZuWork → Documents first, then share it here.',
                    )}
                  </span>
                )}
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={busy}
                  onClick={() =>
                    act(() => api.declineRequest(request.id), t('zuwork.requests.declined', 'Declined.'))
                  }
                >
                  {t('zuwork.requests.decline', 'Decline')}
                </button>
              </div>
            ) : null}
          </article>
        );
      })}
    </section>
  );
}
