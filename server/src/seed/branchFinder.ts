import { type Db } from '../db';

/**
 * A newly opened shop of the first company that has no staff yet, far from Bangkok, so the branch
 * finder shows an empty staff list and the nearest shops around Bangkok stay as they are.
 */
export function seedEmptyBranch(db: Db): void {
  db.prepare(
    'INSERT INTO branches (company, code, name, branch_name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    'veltra-mini',
    'VM-900',
    'เวลตร้า มินิ นิมมาน (เปิดใหม่)',
    'สาขานิมมาน',
    'ถนนนิมมานเหมินท์ ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ 50200',
    18.7996,
    98.9676,
  );
}
