import { Copy, FileDown, FileText, Pencil, Plus, Sparkles, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useAppServices } from '../../hooks/useAppServices';
import { useTranslate } from '../../hooks/useTranslate';
import { useUiNotices } from '../../hooks/useUiNotices';
import { businessCardsApi } from '../../services/businessCards/businessCardsApi';
import type {
  BusinessCard,
  CardDesign,
  CardDraft,
  CardFaces,
  CardField,
  CardPdfVariant,
  CardPolicy,
} from '../../services/businessCards/businessCardTypes';
import { textOf, type TextRef } from '../../utils/textRef';
import { chooseExportDestination } from '../exportDestination/useExportDestination';
import { CardFaceViewer } from './CardFaceViewer';
import { CardActionButton, CardFieldRow, ChoiceChips, CardsModal } from './CardPieces';
import { CARD_TEXTS as C } from './cardTexts';
import { DESIGNER_TEXTS as T } from './designerTexts';

const NEW_DRAFT: CardDraft = {
  label: '',
  holder: { fullName: '' },
  design: { template: 'classic', accent: 'teal', font: 'sans', orientation: 'landscape' },
  visibility: { jobTitle: true, email: true, phone: true, website: true },
};

const FIELDS: Array<{ field: CardField; label: TextRef; optional?: boolean; type?: string }> = [
  { field: 'fullName', label: T.fullName },
  { field: 'jobTitle', label: T.jobTitle, optional: true },
  { field: 'company', label: T.company, optional: true },
  { field: 'email', label: T.email, optional: true, type: 'email' },
  { field: 'phone', label: T.phone, optional: true, type: 'tel' },
  { field: 'website', label: T.website, optional: true, type: 'url' },
];

const CHOICES: { [K in keyof CardDesign]: CardDesign[K][] } = {
  template: ['classic', 'bold', 'minimal'],
  accent: ['teal', 'indigo', 'rose', 'slate'],
  font: ['sans', 'serif'],
  orientation: ['landscape', 'portrait'],
};

const PDF_VARIANTS: CardPdfVariant[] = ['print', 'screen'];
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

/** The user's own cards: the list with its PDFs and links, and the designer. */
export function MyBusinessCards() {
  const client = useApi();
  const services = useAppServices();
  const notices = useUiNotices();
  const { t, language } = useTranslate();
  const api = businessCardsApi(client);
  const [cards, setCards] = useState<BusinessCard[]>([]);
  const [policy, setPolicy] = useState<CardPolicy | null>(null);
  const [faces, setFaces] = useState<Record<string, CardFaces>>({});
  const [editing, setEditing] = useState<{ id: string | null; draft: CardDraft } | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [prompt, setPrompt] = useState('');
  const [zuzuNote, setZuzuNote] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      const answer = await businessCardsApi(client).list();
      setCards(answer.cards);
      setPolicy(answer.policy);
      const drawn = await Promise.all(
        answer.cards.map(async (card) => [card.id, await businessCardsApi(client).faces(card.id)] as const),
      );
      setFaces(Object.fromEntries(drawn));
    } catch (error) {
      notices.showToast(messageOf(error) || textOf(t, T.loadFailed), 'error');
    }
  }, [client, notices, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the screen shows
    void load();
  }, [load]);

  const exportPdf = async (card: BusinessCard, variant: CardPdfVariant, open: boolean) => {
    setBusy(`${card.id}:pdf-${variant}`);
    try {
      const { blob, filename } = await api.pdf(card.id, variant);
      if (!open) {
        await chooseExportDestination(services, blob, filename, 'zucontact');
        return;
      }
      const address = URL.createObjectURL(blob);
      // Asked with "noopener" a browser answers null even for a tab it opened: cut the link by hand.
      const tab = window.open(address, '_blank');
      if (tab) tab.opener = null;
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      if (!tab) {
        notices.showToast(textOf(t, C.popupBlocked), 'warning');
        await chooseExportDestination(services, blob, filename, 'zucontact');
      }
    } catch (error) {
      notices.showToast(messageOf(error) || textOf(t, C.pdfFailed), 'error');
    } finally {
      setBusy(null);
    }
  };

  const designWithZuzu = async () => {
    if (!editing || !prompt.trim()) return;
    setBusy('zuzu');
    try {
      const answer = await api.designFromPrompt(prompt.trim());
      if (answer.understood.length > 0) {
        setEditing({
          ...editing,
          draft: { ...editing.draft, design: { ...editing.draft.design, ...answer.design } },
        });
        const styles = new Intl.ListFormat(language, { type: 'conjunction' }).format(answer.understood);
        setZuzuNote(textOf(t, C.zuzuApplied, { styles }));
      } else setZuzuNote(textOf(t, C.zuzuNoStyle));
    } catch (error) {
      setZuzuNote(messageOf(error) || textOf(t, C.zuzuError));
    } finally {
      setBusy(null);
    }
  };

  const save = async () => {
    if (!editing) return;
    setBusy('save');
    try {
      if (editing.id) await api.update(editing.id, editing.draft);
      else await api.create(editing.draft);
      notices.showToast(textOf(t, T.saved), 'success');
      setEditing(null);
      await load();
    } catch (error) {
      notices.showToast(messageOf(error) || textOf(t, T.saveFailed), 'error');
    } finally {
      setBusy(null);
    }
  };

  const draft = editing?.draft;
  const setHolder = (field: CardField, value: string) =>
    editing &&
    setEditing({
      ...editing,
      draft: { ...editing.draft, holder: { ...editing.draft.holder, [field]: value } },
    });

  return (
    <section className="zucard-list" aria-label={textOf(t, T.title)}>
      <header>
        <h2>{textOf(t, T.title)}</h2>
        <CardActionButton
          primary
          icon={<Plus size={14} />}
          label={textOf(t, T.add)}
          onClick={() => setEditing({ id: null, draft: NEW_DRAFT })}
        />
      </header>
      {cards.length === 0 && <p>{textOf(t, T.empty)}</p>}
      {cards.map((card) => (
        <article key={card.id} className="zu-card zucard-item" aria-label={card.label}>
          {faces[card.id] && <CardFaceViewer faces={faces[card.id]!} name={card.holder.fullName} />}
          <div className="zucard-actions">
            <CardActionButton
              icon={<Pencil size={14} />}
              label={textOf(t, T.edit)}
              onClick={() =>
                setEditing({
                  id: card.id,
                  draft: {
                    label: card.label,
                    holder: card.holder,
                    design: card.design,
                    visibility: card.visibility,
                  },
                })
              }
            />
            {PDF_VARIANTS.map((variant) => (
              <span key={variant} className="zucard-pdf">
                <CardActionButton
                  icon={<FileText size={14} />}
                  label={textOf(t, T.openPdf, { variant })}
                  disabled={busy === `${card.id}:pdf-${variant}`}
                  onClick={() => void exportPdf(card, variant, true)}
                />
                <CardActionButton
                  icon={<FileDown size={14} />}
                  label={textOf(t, T.savePdf, { variant })}
                  disabled={busy === `${card.id}:pdf-${variant}`}
                  onClick={() => void exportPdf(card, variant, false)}
                />
              </span>
            ))}
            {card.links.share && (
              <CardActionButton
                icon={<Copy size={14} />}
                label={textOf(t, T.copyLink)}
                onClick={() =>
                  void navigator.clipboard
                    ?.writeText(card.links.share!)
                    .then(() => notices.showToast(textOf(t, T.linkCopied), 'success'))
                }
              />
            )}
            <CardActionButton
              danger
              icon={<Trash2 size={14} />}
              label={textOf(t, T.remove)}
              onClick={() =>
                void api
                  .remove(card.id)
                  .then(load, (error: unknown) => notices.showToast(messageOf(error), 'error'))
              }
            />
          </div>
        </article>
      ))}
      {editing && draft && (
        <CardsModal title={textOf(t, T.designer)} onClose={() => setEditing(null)}>
          <form className="zucard-designer" onSubmit={(event) => event.preventDefault()}>
            <label>
              {textOf(t, T.label)}
              <input
                value={draft.label}
                onChange={(event) =>
                  setEditing({ ...editing, draft: { ...draft, label: event.target.value } })
                }
              />
            </label>
            {FIELDS.map((entry) => (
              <CardFieldRow
                key={entry.field}
                field={entry.field}
                label={textOf(t, entry.label)}
                options={{
                  optional: entry.optional,
                  type: entry.type,
                  policy,
                  value: draft.holder[entry.field] ?? '',
                  onChange: (value) => setHolder(entry.field, value),
                  ...(entry.field === 'fullName' || entry.field === 'company'
                    ? {}
                    : {
                        visible: draft.visibility[entry.field as Exclude<CardField, 'company'>] !== false,
                        onVisible: (visible: boolean) =>
                          setEditing({
                            ...editing,
                            draft: { ...draft, visibility: { ...draft.visibility, [entry.field]: visible } },
                          }),
                      }),
                }}
              />
            ))}
            {(Object.keys(CHOICES) as Array<keyof CardDesign>).map((key) => (
              <ChoiceChips
                key={key}
                label={textOf(t, T[key])}
                value={draft.design[key]}
                options={CHOICES[key].map((value) => ({
                  value,
                  label: textOf(t, T[value as keyof typeof T]),
                }))}
                onChange={(value) =>
                  setEditing({ ...editing, draft: { ...draft, design: { ...draft.design, [key]: value } } })
                }
              />
            ))}
            <div className="zucard-zuzu">
              <input
                aria-label={textOf(t, C.zuzuPrompt)}
                placeholder={textOf(t, C.zuzuPrompt)}
                value={prompt}
                onChange={(event) => setPrompt(event.target.value)}
              />
              <CardActionButton
                icon={<Sparkles size={14} />}
                label={textOf(t, C.zuzuRun)}
                disabled={busy === 'zuzu' || !prompt.trim()}
                onClick={() => void designWithZuzu()}
              />
              {zuzuNote && <p role="status">{zuzuNote}</p>}
            </div>
            <div className="zucard-actions">
              <CardActionButton
                primary
                label={textOf(t, T.save)}
                disabled={busy === 'save' || !draft.holder.fullName.trim()}
                onClick={() => void save()}
              />
              <CardActionButton label={textOf(t, T.cancel)} onClick={() => setEditing(null)} />
            </div>
          </form>
        </CardsModal>
      )}
    </section>
  );
}
