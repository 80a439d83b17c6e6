import {
  Archive,
  ArchiveRestore,
  BadgeDollarSign,
  Copy,
  CopyPlus,
  Download,
  Eye,
  FolderOpen,
  Heart,
  HeartOff,
  History,
  Info,
  Link2,
  MessageSquare,
  Share2,
  Tag,
  PackageOpen,
  PenLine,
  PenTool,
  RotateCcw,
  Scissors,
  ScrollText,
  Settings2,
  Sparkles,
  Star,
  StarOff,
  Trash2,
  Users,
  XCircle,
} from 'lucide-react';
import type { ActionGroups, ContextAction } from '../../../utils/actionPolicy';
import type { TranslateText } from '../../../utils/textRef';
import { isArchive } from './fileItems';
import type { ZuFileItem, ZuFileView } from './types';

/** The item handlers the action list leads to; the bulk, share and preview ones come with their views. */
export interface FileActionHandlers {
  onNavigate: (id: string, name: string, options: { classification_level?: string | null }) => void;
  onDownload: (file: ZuFileItem) => void;
  onToggleStar: (file: ZuFileItem) => void;
  onRename: (file: ZuFileItem) => void;
  onDelete: (file: ZuFileItem) => void;
  onDeletePermanent: (file: ZuFileItem) => void;
  onRestore: (file: ZuFileItem) => void;
  onSign: (file: ZuFileItem) => void;
  onRequestSignatures: (file: ZuFileItem) => void;
  onResign: (file: ZuFileItem) => void;
  onCompress: (file: ZuFileItem) => void;
  onExtract: (file: ZuFileItem) => void;
  onShare: (file: ZuFileItem) => void;
  onEditTags: (file: ZuFileItem) => void;
  onPreview: (file: ZuFileItem) => void;
  /** The file's discussion; left out where the view has no comments panel. */
  onViewComments?: (file: ZuFileItem) => void;
  /** Puts the item on the clipboard; left out where the view copies by its own commands. */
  onCopy?: (file: ZuFileItem) => void;
  onCut?: (file: ZuFileItem) => void;
  /** A copy beside the original; left out where the view duplicates by its own commands. */
  onDuplicate?: (file: ZuFileItem) => void;
  /** Puts the item's folder path on the system clipboard. */
  onCopyPath?: (file: ZuFileItem) => void;
  // The item's own pages and the hand-off to the assistant; views that have none leave them out.
  onGetInfo?: (file: ZuFileItem) => void;
  onViewHistory?: (file: ZuFileItem) => void;
  onViewAuditLog?: (file: ZuFileItem) => void;
  onSettings?: (file: ZuFileItem) => void;
  onSetPrice?: (file: ZuFileItem) => void;
  /** Pins or unpins the item among the favourites; `isFavorite` says which the entry offers. */
  onToggleFavorite?: (file: ZuFileItem) => void;
  isFavorite?: boolean;
  onOrganizeWithZuzu?: (file: ZuFileItem) => void;
}

export interface BuildFileActionsInput {
  file: ZuFileItem;
  viewMode: ZuFileView;
  onClose: () => void;
  t: TranslateText;
}

/**
 * The item's actions in their groups ("view", "security", "sharing", "advanced", "properties",
 * "admin"), for the desktop context menu and the phone's action sheet. Each action closes the menu
 * before it runs.
 */
export function buildFileActions(
  { file, viewMode, onClose, t }: BuildFileActionsInput,
  handlers: FileActionHandlers,
): ActionGroups {
  const inTrash = viewMode === 'trash' || file.is_trashed === true;
  const isFile = !file.is_folder;
  const run = (handler: (file: ZuFileItem) => void) => () => {
    onClose();
    handler(file);
  };
  const action = (fields: ContextAction): ContextAction => fields;
  const size = 16;

  if (inTrash) {
    return {
      view: [
        action({
          id: 'restore',
          label: t('zufile.actions.restore', 'Restore'),
          icon: <ArchiveRestore size={size} />,
          onClick: run(handlers.onRestore),
        }),
      ],
      advanced: [
        action({
          id: 'delete_permanently',
          label: t('zufile.actions.delete_permanently', 'Delete Permanently'),
          icon: <XCircle size={size} />,
          destructive: true,
          onClick: run(handlers.onDeletePermanent),
        }),
      ],
    };
  }

  const signed = Boolean(file.signed_document_id);
  // Someone else's item: it can be read, starred and removed from the list, not changed.
  const shared = viewMode === 'shared';
  return {
    view: [
      action({
        id: 'open',
        label: t('zufile.actions.open', 'Open'),
        icon: <FolderOpen size={size} />,
        hidden: isFile,
        onClick: () => {
          onClose();
          handlers.onNavigate(file.id, file.name, { classification_level: file.classification_level });
        },
      }),
      action({
        id: 'preview',
        label: t('zufile.actions.preview', 'Open Preview'),
        icon: <Eye size={size} />,
        hidden: !isFile,
        onClick: run(handlers.onPreview),
      }),
      action({
        id: 'download',
        label: file.is_folder
          ? t('zufile.actions.download_zip', 'Download as ZIP')
          : t('zufile.actions.download', 'Download'),
        icon: <Download size={size} />,
        onClick: run(handlers.onDownload),
      }),
      action({
        id: 'star',
        label: file.is_starred ? t('zufile.actions.unstar', 'Remove star') : t('zufile.actions.star', 'Star'),
        icon: file.is_starred ? <StarOff size={size} /> : <Star size={size} />,
        onClick: run(handlers.onToggleStar),
      }),
      ...optional(handlers.onToggleFavorite, (handler) =>
        action({
          id: 'favorite',
          label: handlers.isFavorite
            ? t('zufile.actions.unfavorite', 'Remove from favourites')
            : t('zufile.actions.favorite', 'Add to favourites'),
          icon: handlers.isFavorite ? <HeartOff size={size} /> : <Heart size={size} />,
          onClick: run(handler),
        }),
      ),
    ],
    security: [
      action({
        id: 'sign',
        label: t('zufile.actions.sign', 'Sign document'),
        icon: <PenTool size={size} />,
        hidden: !isFile || file.is_frozen === true || shared,
        onClick: run(handlers.onSign),
      }),
      action({
        id: 'resign',
        label: t('zufile.actions.resign', 'Re-sign'),
        icon: <RotateCcw size={size} />,
        hidden: !isFile || !signed || shared,
        onClick: run(handlers.onResign),
      }),
    ],
    sharing: [
      ...(handlers.onViewComments
        ? [
            action({
              id: 'comments',
              label: t('zufile.actions.comments', 'Comments'),
              icon: <MessageSquare size={size} />,
              hidden: !isFile,
              onClick: run(handlers.onViewComments),
            }),
          ]
        : []),
      action({
        id: 'share',
        label: t('zufile.actions.share', 'Share'),
        icon: <Share2 size={size} />,
        hidden: shared,
        onClick: run(handlers.onShare),
      }),
      action({
        id: 'request_signatures',
        label: t('zufile.actions.request_signatures', 'Request signatures'),
        icon: <Users size={size} />,
        hidden: !isFile || shared,
        onClick: run(handlers.onRequestSignatures),
      }),
    ],
    advanced: [
      ...(handlers.onCopy && handlers.onCut
        ? [
            action({
              id: 'copy',
              label: t('zufile.actions.copy', 'Copy'),
              icon: <Copy size={size} />,
              onClick: run(handlers.onCopy),
            }),
            action({
              id: 'cut',
              label: t('zufile.actions.cut', 'Cut'),
              icon: <Scissors size={size} />,
              hidden: shared,
              onClick: run(handlers.onCut),
            }),
          ]
        : []),
      ...(handlers.onDuplicate
        ? [
            action({
              id: 'duplicate',
              label: t('zufile.actions.duplicate', 'Duplicate'),
              icon: <CopyPlus size={size} />,
              hidden: shared,
              onClick: run(handlers.onDuplicate),
            }),
          ]
        : []),
      ...(handlers.onCopyPath
        ? [
            action({
              id: 'copy_path',
              label: t('zufile.actions.copy_path', 'Copy path'),
              icon: <Link2 size={size} />,
              onClick: run(handlers.onCopyPath),
            }),
          ]
        : []),
      action({
        id: 'compress',
        label: t('zufile.actions.compress', 'Compress to ZIP'),
        icon: <Archive size={size} />,
        hidden: shared,
        onClick: run(handlers.onCompress),
      }),
      action({
        id: 'extract',
        label: t('zufile.actions.extract', 'Extract here'),
        icon: <PackageOpen size={size} />,
        hidden: !isArchive(file) || shared,
        onClick: run(handlers.onExtract),
      }),
      ...optional(handlers.onOrganizeWithZuzu, (handler) =>
        action({
          id: 'organize_with_zuzu',
          label: t('zufile.actions.organize_with_zuzu', 'Organise with Zuzu'),
          icon: <Sparkles size={size} />,
          hidden: shared,
          onClick: run(handler),
        }),
      ),
    ],
    properties: [
      action({
        id: 'tags',
        label: t('zufile.actions.edit_tags', 'Edit tags'),
        icon: <Tag size={size} />,
        hidden: shared,
        onClick: run(handlers.onEditTags),
      }),
      action({
        id: 'rename',
        label: t('zufile.actions.rename', 'Rename'),
        icon: <PenLine size={size} />,
        hidden: shared,
        onClick: run(handlers.onRename),
      }),
      action({
        id: 'delete',
        label: shared
          ? t('zufile.actions.remove_shared', 'Remove from shared')
          : t('zufile.actions.delete', 'Move to Trash'),
        icon: <Trash2 size={size} />,
        destructive: true,
        onClick: run(handlers.onDelete),
      }),
      ...optional(handlers.onGetInfo, (handler) =>
        action({
          id: 'info',
          label: t('zufile.actions.get_info', 'Get info'),
          icon: <Info size={size} />,
          onClick: run(handler),
        }),
      ),
      ...optional(handlers.onViewHistory, (handler) =>
        action({
          id: 'history',
          label: t('zufile.actions.version_history', 'Version history'),
          icon: <History size={size} />,
          hidden: !isFile,
          onClick: run(handler),
        }),
      ),
      ...optional(handlers.onSettings, (handler) =>
        action({
          id: 'settings',
          label: t('zufile.actions.settings', 'Settings'),
          icon: <Settings2 size={size} />,
          hidden: shared,
          onClick: run(handler),
        }),
      ),
      ...optional(handlers.onSetPrice, (handler) =>
        action({
          id: 'price',
          label: t('zufile.actions.set_price', 'Set price'),
          icon: <BadgeDollarSign size={size} />,
          hidden: !isFile || shared,
          onClick: run(handler),
        }),
      ),
    ],
    admin: optional(handlers.onViewAuditLog, (handler) =>
      action({
        id: 'audit_log',
        label: t('zufile.actions.audit_log', 'Audit log'),
        icon: <ScrollText size={size} />,
        requiredRole: 'ADMIN',
        onClick: run(handler),
      }),
    ),
  };
}

/** The action of a handler the view gave, as a list to spread; nothing when the view has no handler. */
function optional<H>(handler: H | undefined, make: (handler: H) => ContextAction): ContextAction[] {
  return handler ? [make(handler)] : [];
}
