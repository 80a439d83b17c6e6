import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuBookCatalog } from '../api/zubookApi';
import { codeLabel } from '../bookRules';
import { useAction } from '../bookActions';
import { Badge, ErrorLine, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';
import { AgreementForm, ClassAssignForm } from './RightsForms';
import type { PanelProps } from './Studio';

const ROLES = ['editor', 'translator', 'publisher', 'admin', 'viewer'];

/** Who works on the book, the agreements between them, and the classes that read it. */
export function PeopleTab({ book, can, reload, catalog }: PanelProps & { catalog: ZuBookCatalog }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [login, setLogin] = useState('');
  const [role, setRole] = useState('editor');
  const [sent, setSent] = useState(false);
  const invite = useAction();
  const isAuthor = book.my.owner || book.my.admin;

  const handleInvite = async () => {
    const added = await invite.run(() => api.inviteCollaborator(book.id, { login: login.trim(), role }));
    if (!added) return;
    setLogin('');
    reload();
  };

  return (
    <div className="zb-stack">
      <section className="zu-card zb-card" aria-labelledby="zb-people">
        <h2 id="zb-people">{t('zubook.people.title', 'Collaborators')}</h2>
        {book.collaborators.length === 0 ? (
          <p className="zb-muted">{t('zubook.people.none', 'No collaborators yet.')}</p>
        ) : (
          <ul className="zb-list">
            {book.collaborators.map((person) => (
              <li key={person.id} className="zb-row">
                <span>{person.name}</span>
                <Badge>{codeLabel(person.role)}</Badge>
                <span className="zb-muted zb-small">{person.status}</span>
              </li>
            ))}
          </ul>
        )}
        {isAuthor ? (
          <div className="zb-row">
            <input
              aria-label={t('zubook.people.login', 'User name or e-mail')}
              placeholder={t('zubook.people.login', 'User name or e-mail')}
              value={login}
              onChange={(event) => setLogin(event.target.value)}
            />
            <select
              aria-label={t('zubook.people.role', 'Role')}
              value={role}
              onChange={(event) => setRole(event.target.value)}
            >
              {ROLES.map((entry) => (
                <option key={entry} value={entry}>
                  {codeLabel(entry)}
                </option>
              ))}
            </select>
            <button type="button" disabled={invite.busy || !login.trim()} onClick={() => void handleInvite()}>
              {t('zubook.people.add', 'Add collaborator')}
            </button>
            <ErrorLine text={invite.error} />
          </div>
        ) : null}
      </section>
      {isAuthor ? (
        <section className="zu-card zb-card" aria-labelledby="zb-agreement">
          <h2 id="zb-agreement">{t('zubook.agreement.heading', 'Agreement')}</h2>
          {sent ? (
            <Notice tone="success">
              {t(
                'zubook.agreement.sent',
                'Sent for signature. Its signing is recorded in the provenance chain.',
              )}
            </Notice>
          ) : (
            <AgreementForm book={book} catalog={catalog} onDone={() => setSent(true)} />
          )}
        </section>
      ) : null}
      {can('publish') ? (
        <section className="zu-card zb-card" aria-labelledby="zb-class">
          <h2 id="zb-class">{t('zubook.class.heading', 'Assign to a class')}</h2>
          <ClassAssignForm book={book} />
        </section>
      ) : null}
    </div>
  );
}
