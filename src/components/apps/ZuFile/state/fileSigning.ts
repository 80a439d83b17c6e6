import { isolateBidi } from '../../../../utils/isolateBidi';
import type { TranslateText } from '../../../../utils/textRef';
import { describeCodedRefusal, RESIGN_REFUSALS, SIGN_REFUSALS } from '../codedRefusal';
import type { SignatureOptions } from '../signature/signatureTypes';
import type { ZuFileItem } from '../types';
import type { FileContext } from './fileContext';

/** The texts the desktop and phone views share for signing and archives. */
export const signFailureText = (error: unknown, name: string, t: TranslateText) =>
  describeCodedRefusal(
    SIGN_REFUSALS,
    error,
    name,
    t('zufile.signing.sign_failed', 'Could not sign this document'),
    t,
  );

export const resignFailureText = (error: unknown, name: string, t: TranslateText) =>
  describeCodedRefusal(
    RESIGN_REFUSALS,
    error,
    name,
    t('zufile.signing.resign_failed', 'Could not re-sign this document'),
    t,
  );

export const resignConfirmText = (name: string, t: TranslateText) =>
  t(
    'zufile.signing.resign_confirm',
    'Re-sign "{{name}}"?\n\nThis will create a new signed copy with a corrected verification QR code. The original signed document will remain unchanged.',
    { name: isolateBidi(name) },
  );

/** Signing and re-signing a document with the signature dialog's answer. */
export function createFileSigning(ctx: FileContext) {
  const { deps, api, store, notices, t, log, reload } = ctx;

  /** Signs `target` with the dialog's answer; false keeps the dialog open (the signing failed). */
  async function sign(target: ZuFileItem, image: string, options: SignatureOptions): Promise<boolean> {
    try {
      const answer = await api.signDocumentSecure({
        document_id: target.id,
        signature_data: image,
        active_policy_snapshot: options.usePolicySnapshot ?? true,
        include_qr: options.useQrCode ?? true,
        signature_method: options.signatureMethod || 'DRAWN',
        page_index: options.placement?.pageIndex,
        x: options.placement?.x,
        y: options.placement?.y,
      });
      const address = answer?.verification_url;
      deps.setNotice({
        message: t('zufile.signing.signed', 'Document signed & verified'),
        ...(address
          ? {
              action: {
                label: t('zufile.signing.view_verification', 'View Verification'),
                run: () => deps.openAddress(address),
              },
            }
          : {}),
      });
      await reload();
      return true;
    } catch (error) {
      log.error('[ZuFile] Sign failed', error);
      store.setError(signFailureText(error, target.name, t));
      return false;
    }
  }

  /** Asks before re-signing; answers whether the signature dialog should open for it. */
  async function startResign(item: ZuFileItem): Promise<boolean> {
    const sure = await notices.confirmAction(resignConfirmText(item.name, t));
    if (!sure) return false;
    if (!item.signed_document_id) {
      store.setError(
        t('zufile.signing.resign_no_record', 'Cannot re-sign: this file has no signed document record.'),
      );
      return false;
    }
    return true;
  }

  async function resign(target: ZuFileItem, image: string, options: SignatureOptions): Promise<void> {
    try {
      const answer = await api.resignDocument(
        target.signed_document_id!,
        image,
        options.signatureMethod || 'DRAWN',
        {
          usePolicySnapshot: options.usePolicySnapshot,
          placement: options.placement,
        },
      );
      deps.setNotice({
        message: t('zufile.signing.resigned', 'Re-signed — new verification token {{token}}…', {
          token: (answer?.verification_token ?? '').slice(0, 8),
        }),
      });
      await reload();
    } catch (error) {
      log.error('[ZuFile] Re-sign failed', error);
      store.setError(resignFailureText(error, target.name, t));
    }
  }

  return { sign, startResign, resign };
}
