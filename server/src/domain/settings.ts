import { type Db, keptGet } from '../db';

export type CompanySettings = {
  company: string;
  server_status: 'up' | 'down';
  server_msg: string;
  app_version: string;
  server_term_version: number;
  is_restrict_area: number;
  radius: number;
  self_days_off_per_month: number;
};

export function companySettings(db: Db, company: string): CompanySettings {
  // Read on most requests, written by test control only.
  const row = keptGet<CompanySettings>(db, 'SELECT * FROM company_settings WHERE company = ?', company);
  if (!row) throw new Error(`company ${company} is not seeded`);
  return row;
}
