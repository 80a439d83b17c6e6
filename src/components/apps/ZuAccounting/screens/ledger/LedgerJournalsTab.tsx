import { useTranslate } from '../../../../../hooks/useTranslate';
import type { Journal } from '../../api/zuaccountingTypes';
import {
  AccButton,
  AmountLinesEditor,
  Chip,
  TextField,
  isNegativeAmount,
} from '../../components/AccountingKit';
import { columnTotal } from '../../state/forms';
import type { BooksWriteProps, Money } from '../screenProps';

interface EntryLine {
  accountId: string;
  debit: string;
  credit: string;
}

const blankEntryLine = (): EntryLine => ({ accountId: '', debit: '', credit: '' });

/** A journal entry being written: its date, memo and lines. */
export interface JournalDraft {
  entryDate: string;
  memo: string;
  lines: EntryLine[];
}

export interface LedgerJournalsTabProps extends BooksWriteProps {
  today: string;
  entry: JournalDraft | null;
  setEntry: (entry: JournalDraft | null) => void;
  openJournal: Journal | null;
  setOpenJournal: (journal: Journal | null) => void;
  journals: Journal[] | undefined;
  accountChoices: Array<{ value: string; label: string }>;
  money: Money;
}

/** The journals tab: the entry editor, the journal opened and the list of journals. */
export function LedgerJournalsTab({
  api,
  entityId,
  busy,
  run,
  today,
  entry,
  setEntry,
  openJournal,
  setOpenJournal,
  journals,
  accountChoices,
  money,
}: LedgerJournalsTabProps) {
  const { t } = useTranslate();
  return (
    <div className="zuacc-stack">
      <div>
        <AccButton
          onClick={() =>
            setEntry({ entryDate: today, memo: '', lines: [blankEntryLine(), blankEntryLine()] })
          }
        >
          {t('zuaccounting.journal.new', 'New entry')}
        </AccButton>
      </div>
      {entry && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.journal.editor', 'Journal entry')}
          onSubmit={(event) => {
            event.preventDefault();
            // A negative amount is already refused at its field.
            if (entry.lines.some((line) => isNegativeAmount(line.debit) || isNegativeAmount(line.credit)))
              return;
            void run('entry', () =>
              api.createJournal(entityId, {
                entryDate: entry.entryDate,
                memo: entry.memo,
                lines: entry.lines
                  .filter((line) => line.accountId)
                  .map((line) => ({
                    accountId: line.accountId,
                    debit: Number(line.debit || 0),
                    credit: Number(line.credit || 0),
                    memo: null,
                  })),
              }),
            ).then((done) => done && setEntry(null));
          }}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.journal.date', 'Date')}
              type="date"
              required
              value={entry.entryDate}
              onValue={(entryDate) => setEntry({ ...entry, entryDate })}
            />
            <TextField
              label={t('zuaccounting.journal.memo', 'Memo')}
              value={entry.memo}
              onValue={(memo) => setEntry({ ...entry, memo })}
            />
          </div>
          <AmountLinesEditor
            lines={entry.lines}
            accounts={accountChoices}
            onLines={(lines) => setEntry({ ...entry, lines })}
          />
          <p>
            {t('zuaccounting.journal.totals', 'Debits {{debit}} · Credits {{credit}}', {
              debit: money(columnTotal(entry.lines.map((line) => line.debit))),
              credit: money(columnTotal(entry.lines.map((line) => line.credit))),
            })}
          </p>
          <div className="zuacc-actions">
            <AccButton onClick={() => setEntry({ ...entry, lines: [...entry.lines, blankEntryLine()] })}>
              {t('zuaccounting.journal.add_line', 'Add line')}
            </AccButton>
            <AccButton type="submit" variant="primary" disabled={busy === 'entry'}>
              {t('zuaccounting.journal.post', 'Post entry')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setEntry(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </div>
        </form>
      )}
      {openJournal && (
        <section
          className="zuacc-card"
          aria-label={t('zuaccounting.journal.open', 'Journal {{memo}}', { memo: openJournal.memo })}
        >
          <h3>{`${openJournal.entryDate} · ${openJournal.memo}`}</h3>
          <table className="zuacc-table">
            <tbody>
              {openJournal.lines.map((line, index) => (
                <tr key={index}>
                  <td>{line.accountName ?? line.accountId}</td>
                  <td className="zuacc-num">{line.debit ? money(line.debit) : ''}</td>
                  <td className="zuacc-num">{line.credit ? money(line.credit) : ''}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}
      <ul className="zuacc-list" aria-label={t('zuaccounting.journal.list', 'Journals')}>
        {(journals ?? []).map((journal) => (
          <li key={journal.id}>
            <button type="button" className="zuacc-link" onClick={() => setOpenJournal(journal)}>
              {`${journal.entryDate} · ${journal.memo}`}
            </button>
            <Chip tone="grey">{journal.kind}</Chip>
            <span className="zuacc-num">
              {money(journal.lines.reduce((sum, line) => sum + line.debit, 0))}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
