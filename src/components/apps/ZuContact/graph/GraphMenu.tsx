import { useTranslate } from '../../../../hooks/useTranslate';
import { GRAPH_ACTIONS, GRAPH_TIERS, type GraphActionKey, type GraphNode } from './graphLayout';

export interface MenuRequest {
  x: number;
  y: number;
  kind: 'contact' | 'group';
  label: string;
  people: Array<{ id: string; name: string }>;
}

/** Draws the name and closeness of the person under the pointer. */
export function GraphTooltip({ hovered }: { hovered: { node: GraphNode; left: number; top: number } }) {
  const { t } = useTranslate();
  return (
    <div
      className="zu-popover zucontact-graph-tooltip"
      role="tooltip"
      style={{ left: hovered.left, top: hovered.top }}
    >
      <strong>{hovered.node.label}</strong>
      <span>
        {(() => {
          const tier = GRAPH_TIERS.find((entry) => entry.key === hovered.node.tier)!;
          return t(tier.labelKey, tier.en);
        })()}
      </span>
    </div>
  );
}

export interface GraphMenuProps {
  menu: MenuRequest;
  size: { width: number; height: number };
  onClose: () => void;
  onOpenContact: (id: string) => void;
  onAction: ((action: GraphActionKey, ids: string[]) => void) | undefined;
}

/** Draws the menu of a picked person or ring: open the person, or act on everyone picked. */
export function GraphMenu({ menu, size, onClose, onOpenContact, onAction }: GraphMenuProps) {
  const { t } = useTranslate();
  return (
    <div
      className="zu-popover zucontact-graph-menu"
      role="menu"
      aria-label={menu.label}
      style={{ left: Math.min(menu.x, size.width - 200), top: Math.min(menu.y, size.height - 220) }}
    >
      {menu.kind === 'contact' ? (
        <button
          type="button"
          role="menuitem"
          className="zucontact-graph-menu-title"
          onClick={() => {
            onClose();
            onOpenContact(menu.people[0]!.id);
          }}
        >
          {t('zucontact.graph.menu.open', 'Open {{name}}', { name: menu.label })}
        </button>
      ) : (
        <p className="zucontact-graph-menu-title">
          {t('zucontact.graph.menu.group_title', '{{label}} ({{count}})', {
            label: menu.label,
            count: menu.people.length,
          })}
        </p>
      )}
      {GRAPH_ACTIONS.map((action) => (
        <button
          key={action.key}
          type="button"
          role="menuitem"
          onClick={() => {
            onClose();
            onAction?.(
              action.key,
              menu.people.map((person) => person.id),
            );
          }}
        >
          {menu.kind === 'contact' ? t(action.one.key, action.one.en) : t(action.group.key, action.group.en)}
        </button>
      ))}
    </div>
  );
}
