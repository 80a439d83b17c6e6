import { Download } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import { artErrorText } from '../../../zuart/zuartFormat';

/** Opens a bought work's master file in a new window, asking the work for its master first. */
export function MasterButton({ artworkId }: { artworkId: string }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const [busy, setBusy] = useState(false);

  const handleOpen = async () => {
    // The window is opened within the click, before the request, so no popup blocker stops it.
    const opened = window.open('', '_blank');
    if (opened) opened.opener = null;
    setBusy(true);
    try {
      const work = await api.work(artworkId);
      if (!work.masterMediaId) {
        opened?.close();
        notify(t('zuart.noMaster', 'No digital master attached to this work.'), 'warning');
        return;
      }
      const address = api.masterUrl(work.masterMediaId);
      if (opened) opened.location.href = address;
      else window.open(address, '_blank', 'noopener,noreferrer');
    } catch (failure) {
      opened?.close();
      notify(artErrorText(failure, t('zuart.master.failed', 'Could not open the master')), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <ArtButton
      size="sm"
      variant="ghost"
      busy={busy}
      aria-label={t('zuart.master', 'Master')}
      title={t('zuart.master', 'Master')}
      onClick={() => void handleOpen()}
    >
      <Download size={14} aria-hidden="true" />
    </ArtButton>
  );
}
