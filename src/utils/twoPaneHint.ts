import type { TwoPaneDropTarget, TwoPaneSplit } from './paneLayoutStore';
import type { Translate } from './paneDrop';

/** The hint over the stage for a two-pane drop target; empty without one. */
export function twoPaneHintText(
  t: Translate,
  target: TwoPaneDropTarget | null,
  draggedTitle: string | null,
  split: TwoPaneSplit | null,
  titleOf: (winId: string) => string,
): string {
  if (!target || draggedTitle === null) return '';
  const title = draggedTitle;
  if (target.kind === 'swap') return t('modern_shell.split.drop_swap', 'Drop to swap the two panes');
  if (target.kind === 'replace') {
    const currentId = split?.[target.side];
    const current = currentId ? titleOf(currentId) : '';
    return target.side === 'left'
      ? t(
          'modern_shell.split.drop_replace_left',
          'Drop to replace {{current}} with {{title}} in the left pane',
          {
            current,
            title,
          },
        )
      : t(
          'modern_shell.split.drop_replace_right',
          'Drop to replace {{current}} with {{title}} in the right pane',
          {
            current,
            title,
          },
        );
  }
  return target.side === 'left'
    ? t('modern_shell.split.drop_split_left', 'Drop to open {{title}} on the left in split view', { title })
    : t('modern_shell.split.drop_split_right', 'Drop to open {{title}} on the right in split view', {
        title,
      });
}
