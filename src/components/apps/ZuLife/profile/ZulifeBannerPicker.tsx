import { Loader2 } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AttachFilePicker } from '../../../attach/AttachFilePicker';
import { Dialog } from '../../../kit';
import { useZulife } from '../state/ZulifeContext';
import { ZULIFE_BANNER_PRESETS } from './zulifeBanners';

/**
 * Choosing a profile banner: a preset, an uploaded picture, a picture from ZuFile, or none. The
 * dialog closes only once `onPick` has saved; a failed save keeps it open and `onPick` tells why.
 */
export function ZulifeBannerPicker({
  current,
  onPick,
  onClose,
}: {
  current: string | null | undefined;
  onPick: (url: string | null) => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZulife();
  const [busy, setBusy] = useState(false);
  const [choosingFromZuFile, setChoosingFromZuFile] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);

  const save = async (value: () => Promise<string | null>) => {
    setBusy(true);
    try {
      await onPick(await value());
      onClose();
    } catch {
      // The upload's or the save's own notice has said why; the dialog stays for another try.
    } finally {
      setBusy(false);
    }
  };

  const handleUpload = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (file) void save(async () => (await api.uploadMedia(file)).url).finally(() => (input.value = ''));
    else input.value = '';
  };

  return (
    <>
      <Dialog title={t('zulife.banner.title', 'Choose a banner')} onClose={() => !busy && onClose()} wide>
        <div className="zulife-banner-grid">
          {ZULIFE_BANNER_PRESETS.map((preset) => (
            <button
              key={preset.id}
              type="button"
              className="zulife-banner-preset zulife-plain"
              aria-pressed={preset.url === current}
              disabled={busy}
              onClick={() => void save(async () => preset.url)}
            >
              <img src={preset.url} alt="" loading="lazy" />
              <span>{t(preset.labelKey, preset.label)}</span>
            </button>
          ))}
        </div>
        <div className="zulife-row zulife-banner-actions">
          {busy && (
            <Loader2 aria-label={t('zulife.banner.saving', 'Saving…')} className="zu-spin" size={16} />
          )}
          <button
            type="button"
            className="zulife-btn"
            disabled={busy}
            onClick={() => chooser.current?.click()}
          >
            {t('zulife.banner.upload', 'Upload your own')}
          </button>
          <input
            ref={chooser}
            type="file"
            accept="image/*"
            hidden
            aria-label={t('zulife.banner.upload', 'Upload your own')}
            onChange={handleUpload}
          />
          <button
            type="button"
            className="zulife-btn"
            disabled={busy}
            onClick={() => setChoosingFromZuFile(true)}
          >
            {t('zulife.banner.zufile', 'Choose from ZuFile')}
          </button>
          {current && (
            <button
              type="button"
              className="zulife-btn zulife-btn-danger"
              disabled={busy}
              onClick={() => void save(async () => null)}
            >
              {t('zulife.banner.remove', 'Remove')}
            </button>
          )}
          <button type="button" className="zulife-btn" disabled={busy} onClick={onClose}>
            {t('zulife.cancel', 'Cancel')}
          </button>
        </div>
      </Dialog>
      {choosingFromZuFile && (
        <AttachFilePicker
          title={t('zulife.banner.zufile_title', 'Banner from ZuFile')}
          onClose={() => setChoosingFromZuFile(false)}
          onAttach={(records) => {
            setChoosingFromZuFile(false);
            const chosen = records[0];
            if (chosen) void save(async () => (await api.attachFromZuFile(String(chosen.id))).url);
          }}
        />
      )}
    </>
  );
}
