import { useTranslate } from '../../../../hooks/useTranslate';
import type { MentionCandidate } from '../text/chatPreviews';

export function MentionPickerList<T extends MentionCandidate>({
  picker,
}: {
  picker: { matches: T[]; active: number; pick: (person: T) => void };
}) {
  const { t } = useTranslate();
  return (
    <ul
      className="zu-list zuchat-mention-picker"
      role="listbox"
      aria-label={t('zuchat_messaging.mentions.picker_label', 'People to mention')}
    >
      {picker.matches.map((person, index) => (
        <li
          key={String(person.userId)}
          role="option"
          aria-selected={index === picker.active}
          // Pressing a row keeps the focus in the composer.
          onMouseDown={(event) => {
            event.preventDefault();
            picker.pick(person);
          }}
        >
          {person.photoUrl ? (
            <img className="zuchat-avatar" src={person.photoUrl} alt="" />
          ) : (
            <span className="zuchat-avatar" aria-hidden="true">
              {person.display.charAt(0).toUpperCase()}
            </span>
          )}
          {person.display}
        </li>
      ))}
    </ul>
  );
}
