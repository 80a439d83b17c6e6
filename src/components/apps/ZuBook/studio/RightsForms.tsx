import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AgreementDraft, ClassAssignment, ZuBookCatalog, ZuBookProject } from '../api/zubookApi';
import { codeLabel, formatMoney } from '../bookRules';
import { useAction } from '../bookActions';
import { ErrorLine, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';

/** An agreement between the author and active collaborators, sent for signature. */
export function AgreementForm({
  book,
  catalog,
  onDone,
}: {
  book: ZuBookProject;
  catalog: ZuBookCatalog;
  onDone: () => void;
}) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const active = book.collaborators.filter((person) => person.status === 'active');
  const [draft, setDraft] = useState<AgreementDraft>(() => ({
    kind: 'publishing',
    title: `Publishing agreement — ${book.title}`,
    parties: active[0] ? [active[0].userId] : [],
    body: '',
    terms: {},
  }));
  const send = useAction();
  const set = (patch: Partial<AgreementDraft>) => setDraft((current) => ({ ...current, ...patch }));
  const toggle = (userId: string, ticked: boolean) =>
    set({
      parties: ticked ? [...draft.parties, userId] : draft.parties.filter((party) => party !== userId),
    });

  const handleSend = async () => {
    const done = await send.run(async () => {
      await api.createAgreement(book.id, draft);
      return true;
    });
    if (done) onDone();
  };

  return (
    <div className="zb-form">
      <div className="zb-row">
        <label>
          {t('zubook.agreement.kind', 'Kind')}
          <select value={draft.kind} onChange={(event) => set({ kind: event.target.value })}>
            {catalog.agreementKinds.map((kind) => (
              <option key={kind} value={kind}>
                {codeLabel(kind)}
              </option>
            ))}
          </select>
        </label>
        <label className="zb-grow">
          {t('zubook.agreement.title', 'Title')}
          <input value={draft.title} onChange={(event) => set({ title: event.target.value })} />
        </label>
      </div>
      <p className="zb-row">
        {t('zubook.agreement.parties', 'Parties: ')}
        {active.map((person) => (
          <label key={person.id} className="zb-check">
            <input
              type="checkbox"
              checked={draft.parties.includes(person.userId)}
              onChange={(event) => toggle(person.userId, event.target.checked)}
            />
            {person.name}
          </label>
        ))}
        {t('zubook.agreement.author_too', ' (+ the author)')}
      </p>
      <textarea
        className="zb-mono"
        rows={8}
        aria-label={t('zubook.agreement.body', 'Agreement text')}
        placeholder={t(
          'zubook.agreement.body_hint',
          'Agreement text. Tip: ask Zuzu in the Write tab to draft one (mode: Ask), then paste it here.',
        )}
        value={draft.body}
        onChange={(event) => set({ body: event.target.value })}
      />
      {send.error ? <Notice tone="danger">{send.error}</Notice> : null}
      <div>
        <button
          type="submit"
          disabled={send.busy || !draft.body.trim() || draft.parties.length === 0}
          onClick={() => void handleSend()}
        >
          {t('zubook.agreement.send', 'Create & send for signature')}
        </button>
      </div>
    </div>
  );
}

/** Gives the book to the students of a ZuClass course. */
export function ClassAssignForm({ book }: { book: ZuBookProject }) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [courseId, setCourseId] = useState('');
  const [note, setNote] = useState('');
  const [result, setResult] = useState<ClassAssignment | null>(null);
  const assign = useAction();

  const handleAssign = async () => {
    const answer = await assign.run(() =>
      api.classAssign(book.id, { courseId: courseId.trim(), note: note || null }),
    );
    if (answer) setResult(answer);
  };

  return (
    <div className="zb-form">
      <label>
        {t('zubook.class.course', 'ZuClass course id')}
        <input value={courseId} onChange={(event) => setCourseId(event.target.value)} />
      </label>
      <label>
        {t('zubook.class.note', 'Note to students')}
        <input value={note} onChange={(event) => setNote(event.target.value)} />
      </label>
      <div className="zb-row">
        <button type="button" disabled={assign.busy || courseId === ''} onClick={() => void handleAssign()}>
          {t('zubook.class.assign', 'Assign to course')}
        </button>
        <ErrorLine text={assign.error} />
        {result ? (
          <span role="status">
            {t('zubook.class.assigned', 'Assigned to {{count}} students', {
              count: result.seats,
              defaultValue_one: 'Assigned to {{count}} student',
            })}
            {result.total
              ? t('zubook.class.paid', ' · {{total}} paid', { total: formatMoney(result.total, language) })
              : ''}
          </span>
        ) : null}
      </div>
    </div>
  );
}
