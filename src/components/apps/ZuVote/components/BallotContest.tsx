import { useTranslate } from '../../../../hooks/useTranslate';
import type { Contest } from '../api/zuvoteApi';
import { choose, move, renameWriteIn, writeInId, WRITE_IN_MAX } from '../utils/ballot';

/** The input of one contest: the ordered list of choices, and the write-in name typed for it. */
export function BallotContest({
  contest,
  value,
  onChange,
  writeIn,
  onWriteIn,
}: {
  contest: Contest;
  value: string[];
  onChange: (list: string[]) => void;
  writeIn: string;
  onWriteIn: (text: string) => void;
}) {
  const { t } = useTranslate();
  const isRanked = contest.kind === 'ranked';
  const inputType = contest.kind === 'single' || contest.kind === 'yes_no' ? 'radio' : 'checkbox';
  const group = `zuvote-${contest.id}`;
  const options =
    contest.kind === 'yes_no'
      ? [
          { id: 'yes', name: 'Yes' },
          { id: 'no', name: 'No' },
        ]
      : contest.candidates.filter((candidate) => !candidate.withdrawn).map(({ id, name }) => ({ id, name }));
  const hasWriteIn = contest.allowWriteIn && contest.kind !== 'yes_no';
  const writeInChoice = writeIn.trim() ? writeInId(writeIn) : '';
  const writeInChosen = !!writeInChoice && value.includes(writeInChoice);

  const handleWriteIn = (text: string) => {
    onWriteIn(text);
    const next = renameWriteIn(value, writeIn, text);
    if (next !== value) onChange(next);
  };

  return (
    <div
      role={inputType === 'radio' ? 'radiogroup' : 'group'}
      aria-label={contest.title}
      className="zuvote-ballot"
    >
      {options.map((option) => {
        const rank = value.indexOf(option.id);
        const chosen = rank >= 0;
        return (
          <div key={option.id} className="zuvote-option" data-chosen={chosen || undefined}>
            <label>
              <input
                type={inputType}
                name={group}
                aria-label={option.name}
                checked={chosen}
                onChange={() => onChange(choose(contest, value, option.id))}
                onClick={(event) => {
                  // A radio that is already checked fires no change; choosing it again empties the contest.
                  if (inputType === 'radio' && chosen) {
                    event.preventDefault();
                    onChange(choose(contest, value, option.id));
                  }
                }}
              />
              {isRanked && chosen && (
                <span
                  className="zuvote-rank"
                  role="img"
                  aria-label={t('zuvote.ballot.rank_number', 'Rank {{rank}}', { rank: rank + 1 })}
                >
                  {rank + 1}
                </span>
              )}
              <span>{option.name}</span>
            </label>
            {isRanked && chosen && (
              <span className="zuvote-moves">
                <button
                  type="button"
                  aria-label={t('zuvote.ballot.move_up', 'Move {{name}} up', { name: option.name })}
                  disabled={rank === 0}
                  onClick={() => onChange(move(value, rank, -1))}
                >
                  ↑
                </button>
                <button
                  type="button"
                  aria-label={t('zuvote.ballot.move_down', 'Move {{name}} down', { name: option.name })}
                  disabled={rank === value.length - 1}
                  onClick={() => onChange(move(value, rank, 1))}
                >
                  ↓
                </button>
              </span>
            )}
          </div>
        );
      })}
      {hasWriteIn && (
        <div className="zuvote-option" data-chosen={writeInChosen || undefined}>
          <label>
            <input
              type={inputType}
              name={group}
              checked={writeInChosen}
              disabled={!writeInChoice}
              aria-label={t('zuvote.ballotContest.chooseTheWriteIn', 'Choose the write-in candidate')}
              onChange={() => onChange(choose(contest, value, writeInChoice))}
              onClick={(event) => {
                if (inputType === 'radio' && writeInChosen) {
                  event.preventDefault();
                  onChange(choose(contest, value, writeInChoice));
                }
              }}
            />
            {isRanked && writeInChosen && (
              <span
                className="zuvote-rank"
                role="img"
                aria-label={t('zuvote.ballot.rank_number', 'Rank {{rank}}', {
                  rank: value.indexOf(writeInChoice) + 1,
                })}
              >
                {value.indexOf(writeInChoice) + 1}
              </span>
            )}
          </label>
          <input
            type="text"
            className="zumeri-field"
            aria-label={t('zuvote.ballotContest.writeInCandidateName', 'Write-in candidate name')}
            placeholder={t('zuvote.ballotContest.writeInCandidateName', 'Write-in candidate name')}
            maxLength={WRITE_IN_MAX}
            value={writeIn}
            onChange={(event) => handleWriteIn(event.target.value)}
          />
        </div>
      )}
    </div>
  );
}
