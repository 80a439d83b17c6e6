import { resignConfirmText, resignFailureText, signFailureText } from '../state/fileOperations';
import type { SignatureMethod, SignatureOptions } from '../signature/signatureTypes';
import type { ZuFileItem } from '../types';
import type { PhoneContext } from './phoneContext';

const SIGNATURE_KINDS: readonly string[] = [
  'SAVED',
  'DRAWN',
  'TYPED',
  'BIOMETRIC',
  'CERTIFICATE',
] satisfies SignatureMethod[];

/** The method the server is told: one of the signature kinds, else a drawn signature. */
const signatureKind = (method: string | undefined): string =>
  method && SIGNATURE_KINDS.includes(method) ? method : 'DRAWN';

/** Signing and re-signing a document on the phone. */
export function createPhoneSigning(ctx: PhoneContext) {
  const { deps, api, notices, t, log, error } = ctx;

  /** Signs with the dialog's answer; false keeps the dialog open. */
  async function sign(target: ZuFileItem, image: string, options: SignatureOptions): Promise<boolean> {
    try {
      const answer = await api.signDocumentSecure({
        document_id: target.id,
        signature_data: image,
        active_policy_snapshot: options.usePolicySnapshot ?? true,
        include_qr: options.useQrCode ?? true,
        signature_method: signatureKind(options.signatureMethod),
        page_index: options.placement?.pageIndex,
        x: options.placement?.x,
        y: options.placement?.y,
      });
      notices.showToast(t('zufile.signing.signed', 'Document signed & verified'), 'success');
      const address = answer?.verification_url;
      if (
        address &&
        (await notices.confirmAction(
          t('zufile.signing.open_verification', 'Document signed. Open the verification page?'),
        ))
      )
        deps.openAddress(address);
      await deps.reload();
      return true;
    } catch (failure) {
      log.error('[ZuFileMobile] Signing failed', failure);
      error(signFailureText(failure, target.name, t));
      return false;
    }
  }

  /** Asks before re-signing; answers whether the signature dialog should open. */
  async function startResign(item: ZuFileItem): Promise<boolean> {
    const sure = await notices.confirmAction(resignConfirmText(item.name, t));
    if (!sure) return false;
    if (!item.signed_document_id) {
      error(t('zufile.signing.resign_no_record', 'Cannot re-sign: this file has no signed document record.'));
      return false;
    }
    return true;
  }

  async function resign(target: ZuFileItem, image: string, options: SignatureOptions): Promise<void> {
    try {
      const answer = await api.resignDocument(
        target.signed_document_id!,
        image,
        signatureKind(options.signatureMethod),
        { usePolicySnapshot: options.usePolicySnapshot, placement: options.placement },
      );
      notices.showToast(
        t('zufile.signing.resigned', 'Re-signed — new verification token {{token}}…', {
          token: (answer?.verification_token ?? '').slice(0, 8),
        }),
        'success',
      );
      await deps.reload();
    } catch (failure) {
      log.error('[ZuFileMobile] Re-sign failed', failure);
      error(resignFailureText(failure, target.name, t));
    }
  }

  return { sign, startResign, resign };
}
