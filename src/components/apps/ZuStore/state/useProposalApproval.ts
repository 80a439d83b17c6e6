import { useRef, useState } from 'react';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { formatZuAmount } from '../../../../utils/currency';
import { describeError } from '../../../../utils/describeError';
import type { Proposal, ProposalConfirmation, Quote } from '../api/storeTypes';
import type { PayerChoice } from '../components/PayerChooser';
import { proposalKey } from '../storeRecords';
import { OFFLINE_TEXT, payerOnWire, randomUuid, requoteOf } from './requote';
import { useStoreApi } from '../api/storeApi';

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
  const store = useStoreApi();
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
      const answer = await store.quoteProposal(proposal.id);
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
      const { result } = await store.confirmProposal(proposal.id, body);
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
