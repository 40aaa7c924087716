import { type Db } from '../db';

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
  const row = db.prepare('SELECT * FROM company_settings WHERE company = ?').get(company) as
    CompanySettings | undefined;
  if (!row) throw new Error(`company ${company} is not seeded`);
  return row;
}
