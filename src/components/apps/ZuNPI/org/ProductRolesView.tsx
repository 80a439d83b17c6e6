import { AlertCircle, CheckCircle2, Info, Loader2, Trash2, X } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { NpiProduct, NpiRoleGrant, NpiUser } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { NpiPersonName } from '../kit/NpiPersonName';
import { NpiUserSearch } from '../kit/NpiUserSearch';
import { PRODUCT_ROLES, roleLook, withGrant } from './orgRules';
import { keyedRows } from '../../../../utils/keyedText';

export interface RolesNoticeState {
  kind: 'success' | 'error' | 'info';
  text: string;
}

const NOTICE_ICONS = { success: CheckCircle2, error: AlertCircle, info: Info };

/** The roles screen's notice at the bottom right, with a close control; nothing without a notice. */
export function RolesNotice({ notice, onClose }: { notice: RolesNoticeState | null; onClose: () => void }) {
  const { t } = useTranslate();
  if (!notice) return null;
  const Icon = NOTICE_ICONS[notice.kind];
  return (
    <div
      className="zunpi-roles-notice"
      data-kind={notice.kind}
      role={notice.kind === 'error' ? 'alert' : 'status'}
    >
      <Icon size={16} aria-hidden />
      <span>{notice.text}</span>
      <button
        type="button"
        className="zunpi-icon-button"
        aria-label={t('zunpi.roles.dismiss', 'Dismiss')}
        onClick={onClose}
      >
        <X size={14} aria-hidden />
      </button>
    </div>
  );
}

const failureText = (failure: unknown, fallback: string) => {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
};

/** Who holds which role on a product; an administrator grants, changes and removes them. */
export function ProductRolesView({ products }: { products: NpiProduct[] }) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [productId, setProductId] = useState(products[0]?.id ?? '');
  const [grants, setGrants] = useState<NpiRoleGrant[] | null>(null);
  const [userText, setUserText] = useState('');
  const [picked, setPicked] = useState<NpiUser | null>(null);
  const [role, setRole] = useState('VIEWER');
  const [granting, setGranting] = useState(false);
  const [removing, setRemoving] = useState<string | null>(null);
  const [notice, setNotice] = useState<RolesNoticeState | null>(null);

  useEffect(() => {
    if (!productId) return;
    let live = true;
    setGrants(null); // eslint-disable-line react-hooks/set-state-in-effect -- a fresh read for the product picked
    api.productRoles(productId).then(
      (list) => live && setGrants(Array.isArray(list) ? list : []),
      () => live && setGrants([]),
    );
    return () => {
      live = false;
    };
  }, [api, productId]);

  const grant = async (event: FormEvent) => {
    event.preventDefault();
    if (!productId || !picked || granting) return;
    setGranting(true);
    try {
      const answer = await api.grantRole(productId, { target_user_id: picked.id, role });
      setGrants((current) => withGrant(current ?? [], answer, picked.id));
      setPicked(null);
      setUserText('');
      setRole('VIEWER');
      setNotice({
        kind: 'success',
        text: t('zunpi.roles.granted', '{{role}} role granted successfully.', { role }),
      });
    } catch (failure) {
      setNotice({
        kind: 'error',
        text: failureText(
          failure,
          t('zunpi.roles.grantFailed', 'Failed to grant role. Ensure you have ADMIN access.'),
        ),
      });
    } finally {
      setGranting(false);
    }
  };

  const change = async (entry: NpiRoleGrant, next: string) => {
    try {
      await api.changeRole(productId, entry.user_id, next);
      setGrants((current) =>
        (current ?? []).map((item) => (item.user_id === entry.user_id ? { ...item, role: next } : item)),
      );
    } catch (failure) {
      setNotice({
        kind: 'error',
        text: failureText(failure, t('zunpi.roles.changeFailed', 'Could not change the role.')),
      });
    }
  };

  const remove = async (entry: NpiRoleGrant) => {
    setRemoving(entry.user_id);
    try {
      await api.removeRole(productId, entry.user_id);
      setGrants((current) => (current ?? []).filter((item) => item.user_id !== entry.user_id));
    } catch (failure) {
      setNotice({
        kind: 'error',
        text: failureText(failure, t('zunpi.roles.removeFailed', 'Could not remove the role.')),
      });
    } finally {
      setRemoving(null);
    }
  };

  return (
    <div className="zunpi-admin">
      <div className="zunpi-admin-head">
        <h1 className="zunpi-title">{t('zunpi.roles.title', 'Product Roles')}</h1>
        <label className="zunpi-inline-field">
          <span>{t('zunpi.roles.product', 'Product')}</span>
          <select
            className="zumeri-field"
            value={productId}
            onChange={(event) => setProductId(event.target.value)}
          >
            {products.map((product) => (
              <option key={product.id} value={product.id}>
                {product.name}
              </option>
            ))}
          </select>
        </label>
      </div>
      <form
        className="zu-card zunpi-grant-form"
        onSubmit={grant}
        aria-label={t('zunpi.roles.grantForm', 'Grant a role')}
      >
        <NpiUserSearch
          value={userText}
          onChange={(text) => {
            setUserText(text);
            setPicked(null);
          }}
          onPickUser={setPicked}
          label={t('zunpi.roles.user', 'User')}
          placeholder={t('zunpi.roles.userHint', 'Search people…')}
        />
        <label className="zunpi-inline-field">
          <span>{t('zunpi.roles.role', 'Role')}</span>
          <select className="zumeri-field" value={role} onChange={(event) => setRole(event.target.value)}>
            {Object.entries(keyedRows(t, PRODUCT_ROLES)).map(([key, look]) => (
              <option key={key} value={key}>
                {look.label}
              </option>
            ))}
          </select>
        </label>
        <button
          type="submit"
          className="zumeri-control zunpi-primary"
          disabled={granting || !picked || !productId}
        >
          {granting ? <Loader2 size={14} className="zunpi-spin" aria-hidden /> : null}{' '}
          {t('zunpi.roles.grant', 'Grant role')}
        </button>
      </form>
      {!productId ? (
        <EmptyState title={t('zunpi.roles.noProducts', 'No products yet')} />
      ) : grants === null ? (
        <Loading />
      ) : grants.length === 0 ? (
        <EmptyState title={t('zunpi.roles.none', 'Nobody holds a role on this product yet')} />
      ) : (
        <ul className="zunpi-grant-list" aria-label={t('zunpi.roles.list', 'Role holders')}>
          {grants.map((entry) => {
            const look = roleLook(entry.role);
            const name = entry.user_name || entry.name;
            return (
              <li key={entry.id ?? entry.user_id} className="zunpi-grant">
                <span className="zunpi-grant-person">
                  {name ? <NpiPersonName name={name} /> : <span>{entry.email || '—'}</span>}
                  <span className="zunpi-muted">{entry.email}</span>
                </span>
                <select
                  className="zumeri-field zunpi-role-pick"
                  data-tone={look.tone}
                  aria-label={t('zunpi.roles.roleOf', 'Role of {{name}}', {
                    name: name || entry.email || entry.user_id,
                  })}
                  value={PRODUCT_ROLES[entry.role] ? entry.role : 'VIEWER'}
                  onChange={(event) => void change(entry, event.target.value)}
                >
                  {Object.entries(keyedRows(t, PRODUCT_ROLES)).map(([key, option]) => (
                    <option key={key} value={key}>
                      {option.label}
                    </option>
                  ))}
                </select>
                <button
                  type="button"
                  className="zunpi-icon-button"
                  aria-label={t('zunpi.roles.remove', 'Remove role')}
                  disabled={removing === entry.user_id}
                  onClick={() => void remove(entry)}
                >
                  {removing === entry.user_id ? (
                    <Loader2 size={14} className="zunpi-spin" aria-hidden />
                  ) : (
                    <Trash2 size={14} aria-hidden />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <RolesNotice notice={notice} onClose={() => setNotice(null)} />
    </div>
  );
}
