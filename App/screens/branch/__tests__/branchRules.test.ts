import { metresApart } from '../../../testing/greatCircle';
import {
  type Branch,
  branchesLoaded,
  distanceFilterNear,
  initialBranchList,
  positionKnown,
  readBranches,
  searchChanged,
} from '../BranchListScreen.logic';
import { employeeLine, filterEmployees, readEmployees } from '../BranchDetailScreen.logic';

const HERE = { latitude: 13.7563, longitude: 100.5018 };

/** `n` branches scattered around Bangkok in a fixed, unsorted order. */
function scattered(n: number): Branch[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `สาขา ${i + 1}`,
    address: `ถนน ${i + 1}`,
    latitude: HERE.latitude + (((i * 37) % 23) - 11) * 0.011,
    longitude: HERE.longitude + (((i * 53) % 19) - 9) * 0.013,
  }));
}

const ids = (list: readonly Branch[] | null) => (list ?? []).map((b) => b.id);

function nearestByHand(list: Branch[], count: number) {
  return list
    .map((b, i) => ({ b, i, d: metresApart(HERE, b as Required<Branch>) }))
    .sort((x, y) => x.d - y.d || x.i - y.i)
    .slice(0, count)
    .map((x) => x.b.id);
}

describe('the nearest branches', () => {
  it.each([
    ['25 branches: the 20 nearest, nearest first', 25, 20],
    ['21 branches: one more than shown is dropped', 21, 20],
  ])('%s', (_rule, n, shown) => {
    const list = scattered(n);
    expect(ids(distanceFilterNear(HERE, list))).toEqual(nearestByHand(list, shown));
  });

  it.each([
    ['12 branches stay in the server order, unsorted', 12],
    ['exactly 20 stay in the server order', 20],
  ])('%s', (_rule, n) => {
    const list = scattered(n);
    expect(ids(distanceFilterNear(HERE, list))).toEqual(ids(list));
    expect(ids(distanceFilterNear(HERE, list))).not.toEqual(nearestByHand(list, n));
  });

  it('keeps the server order between branches at the same distance, and ranks unplaced ones last', () => {
    const far = scattered(21).map((b) => ({ ...b, latitude: b.latitude! + 1 }));
    const east = { id: 'east', latitude: HERE.latitude, longitude: HERE.longitude + 0.01 };
    const west = { id: 'west', latitude: HERE.latitude, longitude: HERE.longitude - 0.01 };
    const nowhere = { id: 'nowhere', name: 'ไม่มีพิกัด' };
    const result = ids(distanceFilterNear(HERE, [nowhere, ...far.slice(0, 19), east, west]));
    expect(result.slice(0, 2)).toEqual(['east', 'west']);
    expect(result).not.toContain('nowhere');
    const withFewPlaced = ids(distanceFilterNear(HERE, [nowhere, east, ...far.map((b) => ({ id: b.id }))]));
    expect(withFewPlaced.slice(0, 2)).toEqual(['east', 'nowhere']);
  });
});

describe('the rows shown', () => {
  const thirty = scattered(30);
  // Only branches 3 and 28 lie on this road; 28 is never among the first twenty.
  const onRoad = thirty.map((b) =>
    b.id === 3 || b.id === 28 ? { ...b, address: `ถนนพระราม 9 (${b.id})` } : b,
  );

  it('a search looks through every branch, not only those shown, and shows at most twenty', () => {
    const loaded = branchesLoaded(initialBranchList, onRoad);
    expect(ids(searchChanged(loaded, 'พระราม 9').dataList)).toEqual([3, 28]);
    expect(searchChanged(loaded, 'ถนน').dataList).toHaveLength(20);
  });

  it.each([
    ['the name, when the address does not hold it', 'สาขา 29', [29]],
    ['case counts', 'abc', [1]],
    ['a branch without the field never matches', 'ไม่มี', []],
  ])('matches %s', (_rule, searched, expected) => {
    const list: Branch[] = [
      { id: 1, name: 'ABC abc', address: 'ABC' },
      { id: 2, name: 'ABC' },
      { id: 29, name: 'สาขา 29', address: 'ถนน 29' },
    ];
    expect(ids(searchChanged(branchesLoaded(initialBranchList, list), searched).dataList)).toEqual(expected);
  });

  it('whichever of the branches and the position comes last makes the nearest twenty', () => {
    const nearest = nearestByHand(onRoad, 20);
    const branchesFirst = branchesLoaded(initialBranchList, onRoad);
    expect(ids(branchesFirst.dataList)).toEqual(ids(onRoad.slice(0, 20)));
    expect(ids(positionKnown(branchesFirst, HERE).dataList)).toEqual(nearest);
    const positionFirst = positionKnown(initialBranchList, HERE);
    expect(positionFirst.dataList).toBeNull();
    expect(ids(branchesLoaded(positionFirst, onRoad).dataList)).toEqual(nearest);
  });

  it('clearing the box brings back the rows as computed; a later position keeps to the text in the box', () => {
    const typed = searchChanged(branchesLoaded(initialBranchList, onRoad), 'พระราม 9');
    const located = positionKnown(typed, HERE);
    expect(located.searchTxt).toBe('พระราม 9');
    expect(ids(located.dataList)).toEqual([3, 28]);
    expect(ids(searchChanged(located, '').dataList)).toEqual(nearestByHand(onRoad, 20));
  });
});

describe('reading branches', () => {
  it('reads coordinates sent as text, and leaves out rows without an id', () => {
    const read = readBranches([
      { id: 7, name: 'สยาม', latitude: '13.7456', longitude: '100.5347' },
      { name: 'ไม่มีรหัส', latitude: 13, longitude: 100 },
      { id: 8, name: 'พิกัดเสีย', latitude: 'ไม่ทราบ', longitude: null },
      'not a branch',
    ]);
    expect(read).toEqual([
      { id: 7, name: 'สยาม', latitude: 13.7456, longitude: 100.5347 },
      { id: 8, name: 'พิกัดเสีย' },
    ]);
    expect(readBranches({ data: [] })).toEqual([]);
  });
});

describe('a branch staff search', () => {
  const staff = readEmployees({
    employees: [
      { name: 'สมชาย ใจดี', employee_code: 'VM10011', position: 'หัวหน้าร้าน' },
      { name: 'สมหญิง รักงาน', employee_code: 'VM10012', position: 'พนักงานขาย', image_path: 'https://x/p.png' },
      { name: 'Somsri', position: 'แคชเชียร์' },
      { employee_code: 'VM10099' },
    ],
  })!;
  const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

  it.each([
    ['part of an employee code, not in any name', '1001', ['สมชาย ใจดี', 'สมหญิง รักงาน']],
    ['the position', 'ขาย', ['สมหญิง รักงาน']],
    ['the name', 'สมช', ['สมชาย ใจดี']],
    ['case counts', 'somsri', []],
    ['an empty text shows everyone', '', ['สมชาย ใจดี', 'สมหญิง รักงาน', 'Somsri']],
  ])('%s', (_rule, searched, expected) => {
    expect(names(filterEmployees(staff, searched))).toEqual(expected);
  });

  it('shows the code line with missing parts empty; rows without a name are left out', () => {
    expect(staff.map(employeeLine)).toEqual([
      'ID.VM10011 - หัวหน้าร้าน',
      'ID.VM10012 - พนักงานขาย',
      'ID. - แคชเชียร์',
    ]);
    expect(readEmployees({ employees: [] })).toEqual([]);
  });

  it.each([
    ['an error body', { error: 'Server Error' }],
    ['the staff as a record', { employees: { name: 'สมชาย' } }],
    ['a list in place of the record', [{ name: 'สมชาย' }]],
  ])('%s is no answer, not a branch without staff', (_case, data) => expect(readEmployees(data)).toBeUndefined());
});
