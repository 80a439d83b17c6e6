import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import type { AppProps } from '../../../../services/apps/appTypes';
import type { WalletItem } from '../api/walletApi';
import { DocumentViewer, type DocumentViewerRequest } from '../components/DocumentViewer';
import { ReauthDialog, type ReauthRequest } from '../components/ReauthDialog';
import { WalletItemDialog } from '../components/WalletItemDialog';
import { WalletList } from '../components/WalletList';
import type { WalletUser } from '../state/walletScan';
import { walletText } from '../utils/walletTexts';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton } from '../../../widgets/KitButton';
import { Dialog } from '../../../kit';
import { useWalletApi } from '../api/zumeApi';

type Editor = { category: string; item: WalletItem | null } | null;

/** ZuMe's wallet: the list of items, the add and edit dialog, and the reveal and viewer dialogs. */
export function WalletSection({ user }: Pick<AppProps, 'user'>) {
  const { confirmAction, showToast } = useUiNotices();
  const { t } = useTranslation();
  const wallet = useWalletApi();
  const isMobile = useIsMobile();
  const [items, setItems] = useState<WalletItem[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const [editor, setEditor] = useState<Editor>(null);
  const [reauth, setReauth] = useState<ReauthRequest | null>(null);
  const [viewer, setViewer] = useState<DocumentViewerRequest | null>(null);
  const [history, setHistory] = useState<{ id: string; name: string } | null>(null);

  const reload = useCallback(async () => {
    try {
      setItems(await wallet.list());
      setLoadFailed(false);
    } catch {
      setLoadFailed(true);
    }
  }, [wallet]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the wallet
    void reload();
  }, [reload]);

  const handleDelete = async (id: string) => {
    if (!(await confirmAction(walletText('actions.delete_confirm'), walletText('actions.delete')))) return;
    try {
      await wallet.remove(id);

      await reload();
    } catch {
      showToast(walletText('errors.delete_failed'), 'error');
    }
  };

  return (
    <section className="zume-wallet" aria-label={t('zume.wallet.title', 'Wallet')}>
      <header className="zume-wallet-header">
        <h2>{t('zume.wallet.title', 'Wallet')}</h2>
        <KitButton variant="primary" onClick={() => setEditor({ category: 'IDENTITY', item: null })}>
          {t('zume.wallet.add', 'Add to wallet')}
        </KitButton>
      </header>
      {loadFailed && (
        <p role="alert">
          {t('zume.wallet.load_failed', 'Your wallet could not be loaded.')}{' '}
          <KitButton size="sm" onClick={() => void reload()}>
            {t('zume.wallet.retry', 'Retry')}
          </KitButton>
        </p>
      )}
      <WalletList
        items={items}
        user={user as WalletUser | null}
        isMobile={isMobile}
        openReauth={setReauth}
        closeReauth={() => setReauth(null)}
        openViewer={setViewer}
        openHistory={setHistory}
        openEdit={(item) => setEditor({ category: item.category, item })}
        deleteItem={handleDelete}
      />
      {editor && (
        <WalletItemDialog
          key={editor.item?.id ?? 'new'}
          category={editor.category}
          item={editor.item}
          user={user as WalletUser | null}
          onSaved={() => void reload()}
          onClose={() => setEditor(null)}
          onIdentityLocked={(reason) => showToast(reason, 'error')}
        />
      )}
      {reauth && (
        <ReauthDialog
          request={reauth}
          onClose={() => setReauth(null)}
          {...(user?.id ? { userId: user.id } : {})}
        />
      )}
      {viewer && <DocumentViewer request={viewer} onClose={() => setViewer(null)} />}
      {history && (
        <Dialog title={history.name} onClose={() => setHistory(null)} className="zume-dialog-body">
          <p>
            {t('zume.wallet.history_intro', 'Changes to this item are recorded in your account history.')}
          </p>
        </Dialog>
      )}
    </section>
  );
}
