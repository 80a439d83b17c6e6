/** The "?" sheet: every key of the timeline editor, by section, chords written for the platform. */
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../../overlay/Modal';
import { formatShortcut, type ShortcutPlatform } from '../../../../../utils/shortcuts';

type Row = [keys: string, text: string];

export function shortcutSections(platform: ShortcutPlatform): Array<[section: string, rows: Row[]]> {
  const f = (combination: string) => formatShortcut(combination, platform);
  const shift = f('shift');
  const alt = f('alt');
  const mod = f('mod');
  const joinMod = (key: string) => f(`mod+${key}`);
  return [
    [
      'Transport',
      [
        ['Space', 'Play / pause'],
        ['J · K · L', 'Shuttle back · stop · forward (tap again for 2×, 4×)'],
        ['← / →', `One frame back / forward (${shift}arrow: ten frames)`],
        ['↑ / ↓', 'Previous / next edit point'],
        ['Home / End', 'Start / end of the sequence'],
        [
          ', / .',
          `Nudge the selection one frame (${shift}, / ${shift}. ten) — or jump to markers when nothing is selected`,
        ],
        ['S', 'Skimming — hover the lanes to preview'],
      ],
    ],
    [
      'On a focused clip',
      [
        ['← → ↑ ↓', 'Previous / next clip on the track · the clip on the track above / below'],
        [`${alt}← / ${alt}→`, `Move the clip a frame (${shift}: a second)`],
        [`${joinMod('←')} / ${joinMod('→')}`, `Trim its end a frame (${shift}: a second)`],
        [`${f('alt+mod+←')} / ${f('alt+mod+→')}`, `Trim its start a frame (${shift}: a second)`],
        ['Playhead slider', `← / → a frame, ${shift}arrow or Page Up / Down a second`],
      ],
    ],
    [
      'Tools & modes',
      [
        ['V', 'Select tool'],
        ['C', 'Blade tool'],
        ['N', 'Snapping on / off'],
        [f('mod+shift+M'), 'Magnetic timeline on / off'],
        ['?', 'This sheet'],
      ],
    ],
    [
      'Selection',
      [
        [`Click / ${shift}click`, 'Select / add to selection'],
        ['Drag on empty lane', 'Marquee select'],
        [joinMod('A'), 'Select every clip'],
        ['Esc', 'Clear the selection'],
        [`${joinMod('G')} / ${f('shift+mod+G')}`, 'Group / ungroup'],
      ],
    ],
    [
      'Editing',
      [
        [`${joinMod('X')} · ${joinMod('C')} · ${joinMod('V')}`, 'Cut · copy · paste at the playhead'],
        [f('shift+mod+V'), 'Paste as insert (makes room)'],
        [f('alt+mod+V'), 'Paste attributes (effects, transform, audio…)'],
        [f('alt+mod+C'), 'Copy attributes'],
        [joinMod('D'), 'Duplicate'],
        ['Delete', 'Lift — the gap stays (ripples when magnetic)'],
        [`${shift}Delete`, 'Ripple delete — the gap closes'],
        [joinMod('B'), 'Blade at the playhead (selection, or everything under it)'],
        [`${shift}X`, 'Extend the nearest edge to the playhead'],
        [`${shift}F`, 'Freeze frame at the playhead'],
        ['E', 'Enable / disable the selection'],
        [`${alt}L`, 'Lock / unlock the selection'],
        ['1 – 9', 'Multicam: cut to that angle at the playhead'],
        [joinMod('T'), 'Cross dissolve into the selected clips'],
        ['Drag an edge', `Trim (${shift}drag ripples, ${alt}drag rolls at a cut)`],
        [`${alt}drag a clip`, `Slip the source (${shift}${alt}drag slides)`],
        ['Drag up / down', 'Move to another track of the same kind'],
      ],
    ],
    [
      'Range & markers',
      [
        ['I / O', 'Mark in / out at the playhead'],
        [`${alt}I / ${alt}O / ${alt}X`, 'Clear in / out / both'],
        ['Delete (with a range, nothing selected)', `Delete the range (${shift}Delete ripples)`],
        ['M', 'Add a marker'],
      ],
    ],
    [
      'View',
      [
        [`+ / − · ${mod}wheel`, 'Zoom'],
        [`${shift}Z`, 'Zoom to fit'],
        [`${joinMod('Z')} / ${f('shift+mod+Z')}`, 'Undo / redo'],
      ],
    ],
  ];
}

export function ShortcutSheet({ platform, onClose }: { platform: ShortcutPlatform; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal isOpen onClose={onClose} title={t('zustudio.timeline.shortcuts', 'Keyboard shortcuts')} size="2xl">
      <div className="zs-sheet">
        {shortcutSections(platform).map(([section, rows]) => (
          <section key={section} aria-label={section}>
            <h3 className="zs-sheet__title">{section}</h3>
            <dl className="zs-sheet__rows">
              {rows.map(([keys, text]) => (
                <div key={keys} className="zs-sheet__row">
                  <dt>
                    <kbd>{keys}</kbd>
                  </dt>
                  <dd>{text}</dd>
                </div>
              ))}
            </dl>
          </section>
        ))}
      </div>
    </Modal>
  );
}
