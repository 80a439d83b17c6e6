import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FileApi } from '../../../../services/fileApi';
import type { ZuFileItem } from '../../../../services/fileListingTypes';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { DialogFooter } from '../components/DialogFooter';

export interface SignerCandidate {
  id: string;
  name: string;
}

export interface RequestSignaturesModalProps {
  file: ZuFileItem;
  api: Pick<FileApi, 'createSigningWorkflow'>;
  /** People to pick signers from, for the typed query. */
  searchPeople: (query: string) => Promise<SignerCandidate[]>;
  onCreated: (workflowId: string) => void;
  onClose: () => void;
}

/** Starts a signing workflow for a file: a title, signers in order, and an optional expiry. */
export function RequestSignaturesModal({
  file,
  api,
  searchPeople,
  onCreated,
  onClose,
}: RequestSignaturesModalProps) {
  const { t } = useTranslation();
  const [title, setTitle] = useState(file.name);
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<SignerCandidate[]>([]);
  const [signers, setSigners] = useState<SignerCandidate[]>([]);
  const [requireOrdered, setRequireOrdered] = useState(true);
  const [expiresOn, setExpiresOn] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [createdId, setCreatedId] = useState<string | null>(null);

  const search = async () => {
    const text = query.trim();
    if (!text) return;
    try {
      setFound(await searchPeople(text));
    } catch {
      setFound([]);
    }
  };

  const create = async () => {
    setBusy(true);
    setError(null);
    try {
      const answer = await api.createSigningWorkflow({
        fileId: file.id,
        title: title.trim(),
        signers: signers.map((signer, orderIndex) => ({ userId: signer.id, orderIndex })),
        requireOrdered,
        ...(expiresOn ? { expiresAt: new Date(`${expiresOn}T23:59:59`).toISOString() } : {}),
      });
      const id = answer?.id ?? answer?.workflow_id;
      setCreatedId(id ?? t('zufile.request_signatures.created', 'created'));
      if (id) onCreated(id);
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message
          ? failure.message
          : t('zufile.request_signatures.create_failed', 'Failed to create workflow. Please try again.'),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zufile.request_signatures.title', 'Request signatures')}
      size="lg"
    >
      {createdId ? (
        <div className="zufile-stack">
          <p>{t('zufile.request_signatures.success', 'The signing workflow has started.')}</p>
          <p className="zufile-muted">
            {t('zufile.request_signatures.workflow_id', 'Workflow: {{id}}', { id: createdId })}
          </p>
          <div className="zufile-dialog-actions">
            <KitButton variant="primary" onClick={onClose}>
              {t('common.done', 'Done')}
            </KitButton>
          </div>
        </div>
      ) : (
        <div className="zufile-stack">
          <label className="zufile-field">
            {t('zufile.request_signatures.workflow_title', 'Title')}
            <input value={title} onChange={(event) => setTitle(event.target.value)} />
          </label>
          <div className="zufile-row">
            <label className="zufile-field zufile-grow">
              {t('zufile.request_signatures.find_signer', 'Find a signer')}
              <input
                type="search"
                value={query}
                onChange={(event) => setQuery(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') void search();
                }}
              />
            </label>
            <KitButton onClick={() => void search()}>
              {t('zufile.request_signatures.search', 'Search')}
            </KitButton>
          </div>
          {found.length > 0 && (
            <ul role="list" aria-label={t('zufile.request_signatures.results', 'People found')}>
              {found.map((person) => (
                <li key={person.id}>
                  {person.name}{' '}
                  <KitButton
                    size="sm"
                    disabled={signers.some((signer) => signer.id === person.id)}
                    onClick={() => setSigners([...signers, person])}
                  >
                    {t('zufile.request_signatures.add', 'Add')}
                  </KitButton>
                </li>
              ))}
            </ul>
          )}
          <ol aria-label={t('zufile.request_signatures.signers', 'Signers')}>
            {signers.map((signer) => (
              <li key={signer.id}>
                {signer.name}{' '}
                <KitButton
                  size="sm"
                  variant="ghost"
                  onClick={() => setSigners(signers.filter((other) => other.id !== signer.id))}
                >
                  {t('common.remove', 'Remove')}
                </KitButton>
              </li>
            ))}
          </ol>
          <label className="zufile-check">
            <input
              type="checkbox"
              checked={requireOrdered}
              onChange={(event) => setRequireOrdered(event.target.checked)}
            />
            {t('zufile.request_signatures.ordered', 'Signers sign in this order')}
          </label>
          <label className="zufile-field">
            {t('zufile.request_signatures.expires', 'Expires on (optional)')}
            <input type="date" value={expiresOn} onChange={(event) => setExpiresOn(event.target.value)} />
          </label>
          <DialogFooter error={error} onCancel={onClose}>
            <KitButton
              variant="primary"
              busy={busy}
              disabled={!title.trim() || signers.length === 0}
              onClick={() => void create()}
            >
              {t('zufile.request_signatures.send', 'Send for signing')}
            </KitButton>
          </DialogFooter>
        </div>
      )}
    </Modal>
  );
}
