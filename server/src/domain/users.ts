import { type Db } from '../db';

export type UserRow = {
  id: number;
  company: string;
  username: string | null;
  password_hash: string | null;
  employee_code: string;
  first_name_th: string;
  last_name_th: string;
  position: string;
  division_id: number;
  is_office: number;
  mobile: string;
  email: string;
  use_faceid: number;
  confidence: number | null;
  image_file: string | null;
  shift_pattern: string;
  approver_chain: string;
  face_person_id: string;
  face_image_file: string | null;
  user_term_version: number | null;
  device_token: string;
  device_os: string;
  device_brand: string;
  device_model: string;
  created_at: number;
};

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByName(db: Db, company: string, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE company = ? AND username = ?').get(company, username) as
    UserRow | undefined;
}

export function fullName(u: Pick<UserRow, 'first_name_th' | 'last_name_th'>): string {
  return `${u.first_name_th} ${u.last_name_th}`;
}

/** Who decides this user's requests, in order. */
export function approverChain(u: UserRow): number[] {
  try {
    const ids = JSON.parse(u.approver_chain) as unknown;
    return Array.isArray(ids) ? ids.filter((x): x is number => Number.isInteger(x)) : [];
  } catch {
    return [];
  }
}
