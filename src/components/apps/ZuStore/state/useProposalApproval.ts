import { useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { formatZuAmount } from '../../../../utils/currency';
import { describeError } from '../../../../utils/describeError';
import type {
  Proposal,
  ProposalConfirmAnswer,
  ProposalConfirmation,
  ProposalQuoteAnswer,
  Quote,
} from '../api/storeTypes';
import type { PayerChoice } from '../components/PayerChooser';
import { proposalKey } from '../storeRecords';
import { OFFLINE_TEXT, payerOnWire, randomUuid, requoteOf } from './requote';

export interface PendingApproval {
  proposal: Proposal;
  quote: Quote;
  priceMoved: boolean;
  notice: string | null;
}

export interface ProposalApprovalOptions {
  userId: string;
  online: boolean;
  /** The proposals panel's change handler, run after every answered confirmation. */
  onChanged: () => void;
  newUuid?: () => string;
}

/**
 * Approving a proposal: a quote of its current price, then a confirmation with the payer. Unlike a
 * listing purchase, the approval stays open after a REQUOTE whatever the new availability.
 */
export function useProposalApproval({
  userId,
  online,
  onChanged,
  newUuid = randomUuid,
}: ProposalApprovalOptions) {
  const client = useApi();
  const { showToast } = useUiNotices();
  const [pending, setPending] = useState<PendingApproval | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  const key = useRef<string | null>(null);

  const startApproval = async (proposal: Proposal): Promise<boolean> => {
    if (!online) {
      showToast(OFFLINE_TEXT, 'error');
      return false;
    }
    setBusyId(proposal.id);
    try {
      const answer = await client.post<ProposalQuoteAnswer>(
        `/zustore/proposals/${encodeURIComponent(proposal.id)}/quote`,
        {},
      );
      if (answer.quote?.available) {
        key.current = proposalKey(proposal.id, userId, newUuid());
        setPending({
          proposal,
          quote: answer.quote,
          priceMoved: answer.priceMoved === true,
          notice:
            answer.priceMoved === true
              ? `Price is now ${formatZuAmount(answer.quote.unitPriceZu)} each (was ${formatZuAmount(proposal.quoted_unit_price_zu)} when proposed).`
              : null,
        });
        return true;
      }
      showToast(`Cannot approve: ${answer.quote?.unavailableReason || 'no longer available'}`, 'error');
      return false;
    } catch (failure) {
      showToast(`Could not get a price: ${describeError(failure)}`, 'error');
      return false;
    } finally {
      setBusyId(null);
    }
  };

  const confirm = async (payer: PayerChoice) => {
    if (!pending || !key.current) return;
    const { proposal, quote } = pending;
    const body: ProposalConfirmation = {
      shownUnitPriceZu: quote.unitPriceZu,
      idempotencyKey: key.current,
      payer: payerOnWire(payer),
    };
    try {
      const { result } = await client.post<ProposalConfirmAnswer>(
        `/zustore/proposals/${encodeURIComponent(proposal.id)}/confirm`,
        body,
      );
      if (result?.status === 'ORDERED') {
        const paidBy = payer.kind === 'allowance' ? `paid by ${payer.orgName}` : 'paid personally';
        showToast(
          `Order placed with ${proposal.merchant_name}, ${formatZuAmount(result.totalZu)} — ${paidBy}.`,
        );
      } else if (result?.status === 'CHARGED_UNRECORDED') {
        showToast(result.message ?? '', 'error');
      }
      setPending(null);
      onChanged();
    } catch (failure) {
      const check = requoteOf(failure, 'proposal');
      if (check) {
        setPending({
          ...pending,
          quote: check.quote,
          notice: check.message || 'The price changed. Please review the new figures.',
        });
        return;
      }
      showToast(`Approval failed: ${describeError(failure)}`, 'error');
    }
  };

  return { pending, busyId, startApproval, confirm, cancel: () => setPending(null) };
}
