import { Send } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { ConfirmSheet, CrmButton, CrmErrorLine, CrmTextField, ToneBadge } from '../../components/CrmKit';
import { certificationTone } from '../../components/tones';
import type { AgreementSendRequest, CrmContact } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';
import { isContractFileId, sendRequestOf, signerCandidates, toggleSigner } from '../../state/agreementRules';

/** The step before an agreement goes out: who signs, in which order, and which contract file. */
export function AgreementSignersForm({
  workspaceId,
  busy,
  defaultFileId,
  onCancel,
  onSend,
}: {
  workspaceId: string;
  busy: boolean;
  defaultFileId: string;
  onCancel: () => void;
  onSend: (request: AgreementSendRequest) => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [candidates, setCandidates] = useState<CrmContact[]>([]);
  const [order, setOrder] = useState<string[]>([]);
  const [fileId, setFileId] = useState(defaultFileId);
  const [ordered, setOrdered] = useState(true);
  const [confirming, setConfirming] = useState(false);
  // An empty id sends none; anything else must be a whole file id, or the send would fail on the server.
  const fileIdValid = !fileId.trim() || isContractFileId(fileId.trim());

  useEffect(() => {
    let live = true;
    crm.contacts(workspaceId, { limit: 200 }).then(
      (contacts) => live && setCandidates(signerCandidates(contacts)),
      // Without the list nobody can be ticked, which says enough.
      () => live && setCandidates([]),
    );
    return () => {
      live = false;
    };
  }, [crm, workspaceId]);

  return (
    <div className="zucrm-stack">
      <h3>{t('zucrmAgreements.signers', 'Signers')}</h3>
      <p className="zucrm-muted">
        {t(
          'zucrmAgreements.signersHint',
          'Only people with a certified Zumeri identity can sign. Tick them in the order they should sign.',
        )}
      </p>
      <ul className="zucrm-stack zucrm-scroll-list" aria-label={t('zucrmAgreements.signers', 'Signers')}>
        {candidates.map((contact) => {
          const position = order.indexOf(contact.id);
          return (
            <li key={contact.id} className="zucrm-row" data-dimmed={!contact.zucertVerified || undefined}>
              <label className="zucrm-row zucrm-grow">
                <input
                  type="checkbox"
                  checked={position >= 0}
                  disabled={!contact.zucertVerified}
                  onChange={() => setOrder((current) => toggleSigner(current, contact.id))}
                />
                <span>{contact.name}</span>
              </label>
              {position >= 0 && <strong>{`#${position + 1}`}</strong>}
              <ToneBadge tone={certificationTone(contact.zucertVerified)}>
                {contact.zucertVerified
                  ? t('zucrmAgreements.certified', 'ZuCert certified')
                  : t('zucrmAgreements.notCertified', 'Not certified')}
              </ToneBadge>
            </li>
          );
        })}
      </ul>
      <CrmTextField
        label={t('zucrmAgreements.contractFile', 'Contract file id')}
        hint={t('zucrmAgreements.contractFileHint', 'The ZuFile id of the signed-off contract PDF.')}
        value={fileId}
        onChange={setFileId}
      />
      {!fileIdValid && (
        <CrmErrorLine
          message={t(
            'zucrmAgreements.contractFileInvalid',
            'A file id has 36 characters: digits a–f and hyphens.',
          )}
        />
      )}
      <label className="zucrm-row">
        <input type="checkbox" checked={ordered} onChange={(event) => setOrdered(event.target.checked)} />
        <span>{t('zucrmAgreements.ordered', 'Each signer signs after the one before')}</span>
      </label>
      <div className="zucrm-actions">
        <CrmButton onClick={onCancel}>{t('zucrmAgreements.cancel', 'Cancel')}</CrmButton>
        <CrmButton
          variant="primary"
          disabled={busy || order.length === 0 || !fileIdValid}
          onClick={() => setConfirming(true)}
        >
          <Send size={14} aria-hidden /> {t('zucrmAgreements.send', 'Send for signature')}
        </CrmButton>
      </div>
      <ConfirmSheet
        open={confirming}
        title={t('zucrmAgreements.send', 'Send for signature')}
        body={t(
          'zucrmAgreements.sendConfirm',
          'The signers are asked to sign with their Zumeri identity. The agreement cannot be changed once it is sent.',
        )}
        confirmVerb={t('zucrmAgreements.send', 'Send for signature')}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          onSend(sendRequestOf(order, ordered, fileId));
        }}
      />
    </div>
  );
}
