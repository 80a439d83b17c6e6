import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FileApi } from '../../../../services/fileApi';
import type { FilePermission, ShareRole } from '../../../../services/fileSharingTypes';
import type { ZuFileItem } from '../types';
import { wantsStepUp, type ShareApi } from './shareActions';
import { useShareToasts } from './shareToasts';

type PermissionsApi = ShareApi & Pick<FileApi, 'listPermissions' | 'revokeExternalPermissions'>;

/** Who has access to `file`, loaded on opening, with the role changes and revocations of the list. */
export function useSharePermissions(
  api: PermissionsApi,
  file: ZuFileItem,
  onStepUp: (retry: () => void) => void,
) {
  const { t } = useTranslation();
  const { notices, failed } = useShareToasts();
  const [permissions, setPermissions] = useState<FilePermission[]>([]);
  const [organization, setOrganization] = useState<string | null>(null);
  const [updating, setUpdating] = useState<string | null>(null);
  const [revoking, setRevoking] = useState<string | null>(null);
  const [revokingExternal, setRevokingExternal] = useState(false);

  const reloadPermissions = useCallback(async () => {
    try {
      const answer = await api.listPermissions(file.id);
      setPermissions(Array.isArray(answer?.permissions) ? answer.permissions : []);
      setOrganization(answer?.organization?.name ?? null);
    } catch (error) {
      console.error('[ShareModal] Failed to load permissions:', error);
    }
  }, [api, file.id]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the access list is loaded on opening
    void reloadPermissions();
  }, [reloadPermissions]);

  const changeRole = async (person: FilePermission, role: ShareRole) => {
    setUpdating(person.user_id);
    try {
      await api.grantPermission(file.id, person.email, role);
      setPermissions((list) =>
        list.map((p) => (String(p.user_id) === String(person.user_id) ? { ...p, role } : p)),
      );
    } catch (error) {
      if (wantsStepUp(error)) onStepUp(() => void changeRole(person, role));
      else
        failed(
          (text) => t('zufile.share.role_update_failed', 'Failed to update role: {{error}}', { error: text }),
          error,
        );
    } finally {
      setUpdating(null);
    }
  };

  const revoke = async (person: FilePermission) => {
    setRevoking(person.user_id);
    try {
      await api.revokePermission(file.id, String(person.user_id));
      setPermissions((list) => list.filter((p) => String(p.user_id) !== String(person.user_id)));
    } catch (error) {
      console.error('[ShareModal] Failed to revoke access:', error);
      failed(
        (text) => t('zufile.share.revoke_failed', 'Failed to revoke access: {{error}}', { error: text }),
        error,
      );
    } finally {
      setRevoking(null);
    }
  };

  const external = permissions.filter((p) => p.is_external);
  const revokeExternal = async () => {
    const message = organization
      ? t(
          'zufile.share.revoke_external_confirm_org',
          '{{count}} people outside {{org}} will lose access to this file. Members of {{org}} keep their access, and public links keep working.',
          {
            count: external.length,
            org: organization,
            defaultValue_one:
              '{{count}} person outside {{org}} will lose access to this file. Members of {{org}} keep their access, and public links keep working.',
          },
        )
      : t(
          'zufile.share.revoke_external_confirm_personal',
          "This file isn't in an organization, so everyone you invited counts as external: {{count}} people will lose access to it. Public links keep working.",
          {
            count: external.length,
            defaultValue_one:
              "This file isn't in an organization, so everyone you invited counts as external: {{count}} person will lose access to it. Public links keep working.",
          },
        );
    if (!(await notices.confirmAction(message, t('common.revoke', 'Revoke')))) return;
    setRevokingExternal(true);
    try {
      await api.revokeExternalPermissions(file.id);
    } catch (error) {
      console.error('[ShareModal] Failed to revoke external access:', error);
      failed(
        (text) =>
          t('zufile.share.revoke_external_failed', 'Failed to revoke external access: {{error}}', {
            error: text,
          }),
        error,
      );
    } finally {
      setRevokingExternal(false);
      void reloadPermissions();
    }
  };

  return {
    permissions,
    external,
    updating,
    revoking,
    revokingExternal,
    reloadPermissions,
    changeRole,
    revoke,
    revokeExternal,
  };
}

export type SharePermissions = ReturnType<typeof useSharePermissions>;
