import { type Company, veltraMiniConfig } from '../../config/companies';

/** The opener's `company` parameter, when it is a company entry; route parameters arrive untyped. */
export function readCompanyParam(value: unknown): Company | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as Partial<Company>;
  return typeof entry.name === 'string' && typeof entry.baseUrl === 'string' && typeof entry.logo === 'string'
    ? (entry as Company)
    : null;
}

/** The company shown and asked: the one set, else the directory's first, as the picker shows it. */
export function effectiveCompany(company: Company | null): Company {
  return company ?? veltraMiniConfig;
}
