import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { errorText, type Media } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { uploadFiles, type ComposerDraft } from './publishing';

/** The composer's attachments: uploaded and scanned up to the post's limit, described, and removed from the server too. */
export function useComposerMedia(
  draft: ComposerDraft,
  setDraft: Dispatch<SetStateAction<ComposerDraft>>,
  limit: number,
) {
  const { api, notify } = useZuTwit();
  const [uploading, setUploading] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);

  const attach = async (files: File[]) => {
    if (files.length === 0) return;
    const held = draft.attachments.length;
    if (held + files.length <= limit) setUploading(true);
    await uploadFiles(files, {
      held,
      limit,
      upload: (file) => api.uploadMedia(file),
      onUploaded: (media: Media) =>
        setDraft((current) => ({ ...current, attachments: [...current.attachments, media] })),
      notify,
    });
    setUploading(false);
    if (fileInput.current) fileInput.current.value = '';
  };

  const removeAttachment = (media: Media) => {
    setDraft((current) => ({
      ...current,
      attachments: draft.attachments.filter((entry) => entry.id !== media.id),
    }));
    void api
      .deleteMedia(media.id)
      .catch((failure: unknown) => console.warn('[ZuTwit] media removal failed', failure));
  };

  /** Saves an attachment's description once the writer leaves its field. */
  const describe = async (media: Media, altText: string) => {
    if ((media.altText ?? '') === altText) return;
    try {
      const updated = await api.updateMedia(media.id, { altText });
      setDraft((current) => ({
        ...current,
        attachments: current.attachments.map((entry) =>
          entry.id === media.id ? { ...entry, altText: updated?.altText ?? altText } : entry,
        ),
      }));
    } catch (failure) {
      notify(errorText(failure, 'Could not save the description.'), 'error');
    }
  };

  return { fileInput, uploading, attach, removeAttachment, describe };
}
