import { Lock, Upload } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { VaultItem } from '../api/lawTypes';
import { recognizeImage } from '../state/extraction/extractText';
import { LawErrorLine, ListCard, localDate, PanelStatus, Row } from '../components/lawShared';
import { useLawList } from '../state/lawLists';
import { addVaultDocument, entityChips, type VaultDeps } from '../state/vaultFlows';
import { lawPaths } from '../api/lawApi';

/** A vault item's chips; amounts green, dates blue, case numbers in a fixed-width face. */
export function EntityChips({ item }: { item: Pick<VaultItem, 'entities'> }) {
  const chips = entityChips(item.entities);
  if (chips.length === 0) return null;
  return (
    <span className="zulaw-entity-chips">
      {chips.map((chip, index) => (
        <span key={`${chip.kind}-${index}`} className="zulaw-entity" data-kind={chip.kind}>
          {chip.text}
        </span>
      ))}
    </span>
  );
}

/** The member's legal vault: documents stored with the text read out of them and what was found in it. */
export function LegalVaultView({ deps }: { deps?: Partial<VaultDeps> }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const { items, err, load } = useLawList<VaultItem>(lawPaths.vaultItems());
  const [status, setStatus] = useState<string | null>(null);
  const [error, setError] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const flows: VaultDeps = useMemo(
    () => ({
      convert: (file) => law.convertHeic(file),
      recognize: recognizeImage,
      store: (form) => law.storeVaultItem(form),
      reload: load,
      ...deps,
    }),
    [law, deps, load],
  );

  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>
          <Lock size={18} aria-hidden="true" /> {t('zulaw.vault.title', 'My legal vault')}
        </h2>
        <button
          type="button"
          className="zulaw-primary"
          disabled={status !== null}
          onClick={() => input.current?.click()}
        >
          <Upload size={14} aria-hidden="true" /> {t('zulaw.vault.add', 'Add a document')}
        </button>
        <input
          ref={input}
          type="file"
          hidden
          accept="image/*,.heic,.heif,application/pdf,.docx,.txt"
          aria-label={t('zulaw.vault.file', 'Document to store')}
          onChange={(event) => {
            const file = event.target.files?.[0];
            event.target.value = '';
            if (file) void addVaultDocument(file, flows, { setError, setStatus }, t);
          }}
        />
      </header>
      {status && <PanelStatus text={status} tone="neutral" />}
      {error && <LawErrorLine text={error} />}
      {err ? (
        <LawErrorLine text={err} />
      ) : (
        <ListCard
          items={items}
          empty={t(
            'zulaw.vault.empty',
            'Your vault is empty. Add a contract, a letter or a photo of a notice.',
          )}
          row={(item) => (
            <Row
              main={
                <>
                  <strong>{item.filename}</strong> <EntityChips item={item} />
                </>
              }
              side={
                <span className="zulaw-muted">
                  {item.has_text ? t('zulaw.vault.read', 'text read') : t('zulaw.vault.noText', 'no text')} ·{' '}
                  {localDate(item.created_at)}
                </span>
              }
            />
          )}
        />
      )}
    </div>
  );
}
