import { CreditCard, Plus, Redo2, Trash2, Undo2 } from 'lucide-react';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useBusinessCardsApi, useSignaturesApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { BusinessCard, CardFaces } from '../../../../services/businessCards/businessCardTypes';
import { textOf } from '../../../../utils/textRef';
import { CardFace } from '../../../businessCards/CardFace';
import { RichTextEditor } from '../compose/editor/RichTextEditor';
import { useUndoRedo } from '../state/useUndoRedo';
import { cleanComposeHtml } from '../utils/sanitizeMailHtml';
import { rasteriseCard } from './rasteriseCard';
import { cardBlockHtml } from './signatureBlock';
import { SIGNATURES_CHANGED_EVENT, type MailSignature, type SignatureDraft } from './signaturesApi';
import { SIGNATURE_TEXTS as T } from './signatureTexts';

export interface SignatureManagerHandle {
  /** Saves unsaved changes; true when the caller may go on (nothing to save, or saved). */
  saveIfDirty(): Promise<boolean>;
}

const NEW = 'new';
const EMPTY_FORM: SignatureDraft = { name: '', html: '' };
/** The width of a card's picture in a signature. */
const CARD_PICTURE_WIDTH = 640;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

/** Raises the event that makes other screens reload their signatures. */
export function announceSignaturesChanged(): void {
  window.dispatchEvent(new Event(SIGNATURES_CHANGED_EVENT));
}

/** The user's named signatures: create, edit, delete, and a business card put into one as a picture. */
export const SignatureManager = forwardRef<SignatureManagerHandle>(function SignatureManager(_props, handle) {
  const signaturesApi = useSignaturesApi();
  const businessCardsApi = useBusinessCardsApi();
  const notices = useUiNotices();
  const { t } = useTranslate();
  const [list, setList] = useState<MailSignature[]>([]);
  const [selected, setSelected] = useState<string>(NEW);
  const [form, setForm] = useState<SignatureDraft>(EMPTY_FORM);
  const [saving, setSaving] = useState(false);
  const [dirty, setDirty] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [cards, setCards] = useState<BusinessCard[] | null>(null);
  const [addingCard, setAddingCard] = useState(false);
  const [drawing, setDrawing] = useState<{ card: BusinessCard; faces: CardFaces } | null>(null);
  const drawingHost = useRef<HTMLDivElement>(null);
  const history = useUndoRedo<SignatureDraft>({ maxDepth: 100 });
  const formRef = useRef(form);
  formRef.current = form;

  const select = useCallback(
    (id: string, signatures: MailSignature[]) => {
      const found = signatures.find((entry) => entry.id === id);
      setSelected(found ? found.id : NEW);
      setForm(found ? { ...found } : EMPTY_FORM);
      setDirty(false);
      history.reset();
    },
    [history],
  );

  const reload = useCallback(async () => signaturesApi.list(), [signaturesApi]);

  useEffect(() => {
    reload()
      .then((signatures) => {
        setList(signatures);
        select(signatures[0]?.id ?? NEW, signatures);
      })
      .catch(() => notices.showToast(textOf(t, T.loadFailed), 'error'));
    // Loaded once when the manager opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const edit = (patch: Partial<SignatureDraft>) => {
    history.push(formRef.current);
    setForm({ ...formRef.current, ...patch });
    setDirty(true);
  };

  const step = (direction: 'undo' | 'redo') => {
    const back = direction === 'undo' ? history.undo(formRef.current) : history.redo(formRef.current);
    if (!back) return;
    setForm(back);
    setDirty(true);
  };

  const save = async (): Promise<boolean> => {
    if (form.name.trim() === '') {
      notices.showToast(textOf(t, T.nameRequired), 'error');
      return false;
    }
    setSaving(true);
    try {
      const record = { ...form, html: cleanComposeHtml(form.html) };
      const api = signaturesApi;
      const stored = selected === NEW ? await api.create(record) : await api.update(selected, record);
      const signatures = await reload();
      setList(signatures);
      select(stored.id, signatures);
      announceSignaturesChanged();
      notices.showToast(textOf(t, T.saved), 'success');
      return true;
    } catch (error) {
      notices.showToast(textOf(t, T.saveFailed, { error: messageOf(error) }), 'error');
      return false;
    } finally {
      setSaving(false);
    }
  };

  useImperativeHandle(handle, () => ({ saveIfDirty: () => (dirty ? save() : Promise.resolve(true)) }));

  const remove = async () => {
    const current = list.find((entry) => entry.id === selected);
    if (!current || !window.confirm(textOf(t, T.deleteConfirm, { name: current.name }))) return;
    try {
      await signaturesApi.remove(current.id);
      const signatures = await reload();
      setList(signatures);
      select(signatures[0]?.id ?? NEW, signatures);
      announceSignaturesChanged();
      notices.showToast(textOf(t, T.deleted), 'success');
    } catch (error) {
      notices.showToast(textOf(t, T.deleteFailed, { error: messageOf(error) }), 'error');
    }
  };

  const openPicker = async () => {
    setPickerOpen(true);
    try {
      setCards((await businessCardsApi.list()).cards);
    } catch {
      setCards([]);
    }
  };

  const addCard = async (card: BusinessCard) => {
    setAddingCard(true);
    try {
      const faces = await businessCardsApi.faces(card.id);
      setDrawing({ card, faces });
      await new Promise((resolve) => setTimeout(resolve, 50));
      const svg = drawingHost.current?.querySelector('svg');
      if (!svg) throw new Error('card did not render');
      const picture = await rasteriseCard(svg, CARD_PICTURE_WIDTH);
      const name = card.holder.fullName || card.label || 'Zumeri';
      edit({ html: formRef.current.html + cardBlockHtml(picture, name, card.links.verify ?? null) });
      setPickerOpen(false);
      notices.showToast(textOf(t, T.cardAdded), 'success');
    } catch (error) {
      console.warn('[Signatures] card insert failed', error);
      notices.showToast(textOf(t, T.cardFailed), 'error');
    } finally {
      setDrawing(null);
      setAddingCard(false);
    }
  };

  return (
    <div className="zumail-signatures">
      <nav aria-label={textOf(t, T.title)}>
        {list.map((entry) => (
          <button
            key={entry.id}
            type="button"
            aria-pressed={entry.id === selected}
            onClick={() => select(entry.id, list)}
          >
            {entry.name}
          </button>
        ))}
        <button type="button" aria-pressed={selected === NEW} onClick={() => select(NEW, list)}>
          <Plus size={13} aria-hidden="true" /> {textOf(t, T.newSignature)}
        </button>
      </nav>
      <div className="zumail-signature-form">
        <label>
          {textOf(t, T.name)}
          <input value={form.name} onChange={(event) => edit({ name: event.target.value })} />
        </label>
        <RichTextEditor
          value={form.html}
          onChange={(html) => edit({ html })}
          ariaLabel={textOf(t, T.content)}
          enableImageResize={false}
        />
        <div className="zumail-compose-row">
          <button type="button" disabled={saving} onClick={() => void save()}>
            {textOf(t, T.save)}
          </button>
          <button
            type="button"
            aria-label={textOf(t, T.undo)}
            disabled={!history.canUndo}
            onClick={() => step('undo')}
          >
            <Undo2 size={13} aria-hidden="true" />
          </button>
          <button
            type="button"
            aria-label={textOf(t, T.redo)}
            disabled={!history.canRedo}
            onClick={() => step('redo')}
          >
            <Redo2 size={13} aria-hidden="true" />
          </button>
          <button type="button" disabled={addingCard} onClick={() => void openPicker()}>
            <CreditCard size={13} aria-hidden="true" /> {textOf(t, T.addCard)}
          </button>
          {selected !== NEW && (
            <button type="button" onClick={() => void remove()}>
              <Trash2 size={13} aria-hidden="true" /> {textOf(t, T.delete)}
            </button>
          )}
        </div>
        {pickerOpen && (
          <div role="group" aria-label={textOf(t, T.pickCard)} className="zumail-signature-cards">
            {cards?.length === 0 && <p>{textOf(t, T.noCards)}</p>}
            {cards?.map((card) => (
              <button key={card.id} type="button" disabled={addingCard} onClick={() => void addCard(card)}>
                {card.label || card.holder.fullName}
              </button>
            ))}
            <button type="button" onClick={() => setPickerOpen(false)}>
              {textOf(t, T.close)}
            </button>
          </div>
        )}
      </div>
      {drawing && (
        <div ref={drawingHost} className="zumail-signature-drawing" aria-hidden="true">
          <CardFace face={drawing.faces.front} images={drawing.faces.images} lang={drawing.faces.lang} />
        </div>
      )}
    </div>
  );
});
