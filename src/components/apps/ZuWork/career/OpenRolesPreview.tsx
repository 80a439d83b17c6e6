import { useState, type CSSProperties, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Field, List, ListRow, Loading, Notice, Panel } from '../../../kit';
import type { OpenRolesAnswer } from '../api/adminTypes';
import { useSimpleGet } from '../state/useSimpleGet';
import {
  NO_FILTERS,
  openRolesPath,
  roleLine,
  WORK_MODES,
  workModeLabel,
  type RoleFilters,
} from './careerRules';

/** The page's open roles as candidates see them, through the public path. */
export function OpenRolesPreview({ slug, accent }: { slug: string; accent: string }) {
  const { t, language } = useTranslate();
  const [filters, setFilters] = useState<RoleFilters>(NO_FILTERS);
  const [search, setSearch] = useState('');
  const roles = useSimpleGet<OpenRolesAnswer>(slug ? openRolesPath(slug, filters) : '');
  const filtered = Boolean(filters.q || filters.department || filters.work_mode);

  const handleSearch = (event: FormEvent) => {
    event.preventDefault();
    setFilters({ ...filters, q: search.trim() });
  };

  return (
    <Panel title={t('zuwork.career.roles.title', 'Open roles')}>
      <p className="zuwork-admin-hint">
        {t('zuwork.career.roles.subtitle', 'As candidates see them on the published page.')}
      </p>
      <form className="zuwork-admin-inline" onSubmit={handleSearch} role="search">
        <Field label={t('zuwork.career.roles.search', 'Search')}>
          {(control) => (
            <input
              {...control}
              type="search"
              className="zumeri-field"
              placeholder={t('zuwork.career.roles.searchPlaceholder', 'Title or summary')}
              maxLength={100}
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
          )}
        </Field>
        <button
          type="submit"
          className="zumeri-control"
          aria-label={t('zuwork.career.roles.searchButton', 'Search open roles')}
        >
          {t('zuwork.career.roles.search', 'Search')}
        </button>
        <Field label={t('zuwork.career.roles.department', 'Department')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={filters.department}
              onChange={(event) => setFilters({ ...filters, department: event.target.value })}
            >
              <option value="">{t('zuwork.career.roles.allDepartments', 'All departments')}</option>
              {(roles.data?.facets?.departments ?? (filters.department ? [filters.department] : [])).map(
                (name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ),
              )}
            </select>
          )}
        </Field>
        <Field label={t('zuwork.career.roles.workMode', 'Work mode')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={filters.work_mode}
              onChange={(event) => setFilters({ ...filters, work_mode: event.target.value })}
            >
              <option value="">{t('zuwork.career.roles.anyMode', 'Any')}</option>
              {WORK_MODES.map((mode) => (
                <option key={mode} value={mode}>
                  {workModeLabel(mode, t)}
                </option>
              ))}
            </select>
          )}
        </Field>
        {filtered ? (
          <button
            type="button"
            className="zumeri-control"
            onClick={() => {
              setSearch('');
              setFilters(NO_FILTERS);
            }}
          >
            {t('zuwork.career.roles.clear', 'Clear')}
          </button>
        ) : null}
      </form>
      {roles.error ? <Notice tone="danger">{roles.error}</Notice> : null}
      {roles.loading ? <Loading label={t('zuwork.career.roles.loading', 'Loading open roles…')} /> : null}
      {roles.data && roles.data.postings.length === 0 ? (
        filtered ? (
          <EmptyState title={t('zuwork.career.roles.noMatch', 'No open roles match these filters')} />
        ) : (
          <EmptyState
            title={t('zuwork.career.roles.none', 'No open roles on the page yet')}
            message={t(
              'zuwork.career.roles.noneText',
              'A role appears here when it is published, public, open, and has the Career page channel turned on.',
            )}
          />
        )
      ) : null}
      {roles.data?.postings.length ? (
        <List
          label={t('zuwork.career.roles.list', 'Open roles')}
          style={{ '--zuwork-career-accent': accent } as CSSProperties}
        >
          {roles.data.postings.map((role) => {
            const line = roleLine(role, t, language);
            return (
              <ListRow key={role.id}>
                <span className="zuwork-row-main">
                  <h4 className="zuwork-career-role-title">{role.title}</h4>
                  {line ? <span className="zuwork-muted">{line}</span> : null}
                  {role.summary ? <p className="zuwork-career-summary">{role.summary}</p> : null}
                  {role.job_number !== null && role.job_number !== undefined && role.job_number !== '' ? (
                    <span className="zuwork-career-small">
                      {t('zuwork.career.roles.jobNumber', 'Job #{{number}}', { number: role.job_number })}
                    </span>
                  ) : null}
                </span>
              </ListRow>
            );
          })}
        </List>
      ) : null}
    </Panel>
  );
}
