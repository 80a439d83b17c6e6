import { useTranslation } from 'react-i18next';
import type { FileTagsApi } from '../browser/fileTagsApi';
import { RequestSignaturesModal } from '../signature/RequestSignaturesModal';
import { FileTagsModal, type ZuFileWindow } from '../shared/fileWindow';
import type { ZuFileItem } from '../types';
import {
  AuditLogDialog,
  ItemInfoDialog,
  ItemSettingsDialog,
  PriceDialog,
  VersionHistoryDialog,
} from './PhoneItemDialogs';

/** The item page open over the phone's list, if any. */
export type ItemPage = {
  kind: 'info' | 'history' | 'audit' | 'settings' | 'price' | 'tags' | 'signatures';
  item: ZuFileItem;
};

interface PhoneItemPagesProps {
  page: ItemPage | null;
  fileWindow: Pick<ZuFileWindow, 'api' | 'apis' | 'store' | 'notices'>;
  tagsApi: FileTagsApi;
  /** Where the item lies, for its info page. */
  location: () => string;
  onClose: () => void;
}

/** The page of one item the phone opens from its action sheet: info, history, audit, settings, price, tags, signatures. */
export function PhoneItemPages({ page, fileWindow, tagsApi, location, onClose }: PhoneItemPagesProps) {
  const { t } = useTranslation();
  const { api, apis, store, notices } = fileWindow;
  if (!page) return null;
  const reload = () => void store.load();
  switch (page.kind) {
    case 'info':
      return <ItemInfoDialog item={page.item} location={location()} onClose={onClose} />;
    case 'history':
      return <VersionHistoryDialog item={page.item} api={api} notices={notices} onClose={onClose} />;
    case 'audit':
      return <AuditLogDialog item={page.item} api={api} notices={notices} onClose={onClose} />;
    case 'settings':
      return (
        <ItemSettingsDialog item={page.item} api={api} notices={notices} onSaved={reload} onClose={onClose} />
      );
    case 'price':
      return <PriceDialog item={page.item} api={api} notices={notices} onSaved={reload} onClose={onClose} />;
    case 'signatures':
      return (
        <RequestSignaturesModal
          file={page.item}
          api={api}
          searchPeople={apis.searchSigners}
          onCreated={() =>
            notices.showToast(t('zufile.mobile.signatures_requested', 'Signatures requested'), 'success')
          }
          onClose={onClose}
        />
      );
    case 'tags':
      return (
        <FileTagsModal
          targets={[page.item]}
          api={tagsApi}
          store={store}
          onRecordUndo={() => undefined}
          onError={(message) => notices.showToast(message, 'error')}
          onClose={onClose}
        />
      );
  }
}
