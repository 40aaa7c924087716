import { Images } from '../../../theme';
import {
  applyMaxEnd,
  confirmLines,
  initialLeaveForm,
  type LeaveForm,
  leaveFormParts,
  leaveFormProblem,
  pickEndTime,
  pickStartDate,
  pickStartTime,
  pickType,
  toggleAllDay,
} from '../ApproveLeaveScreen.logic';
import { approvedPeriod, attachmentKind, readLeaveDetail } from '../LeaveDetailScreen.logic';
import { descriptionOf } from '../requestDetail.logic';
import { isNextDay, shiftEntries, timeEditPayload, timeEditProblem } from '../RequestTimeEditScreen.logic';
import { readTimeDetail, refusalComment } from '../RequestTimeDetailScreen.logic';
import {
  approvalPopupLines,
  approvalRouteOf,
  historyIcon,
  quotaTile,
  readLeaveOverview,
  requestPopupLines,
} from '../TakeLeaveScreen.logic';

// Local times in the test zone (Asia/Bangkok).
const at = (day: number, hhmm = '00:00', month = 1) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2025, month - 1, day, h, m, 0, 0);
};
const unix = (d: Date) => d.getTime() / 1000;
const type = { id: 3, name: 'ลาคลอด', description: 'ลาได้ 98 วัน' };

const quota = {
  personal_leave2: { day: 6, hour: 0 },
  vacation_leave2: { day: 10, hour: 0 },
  sick_leave2: { day: 30, hour: 0 },
};
const answer = { leave_quota: quota, leaves: [], approval: [] };

describe('leave overview', () => {
  it.each([
    ['no record yet', undefined, { number: '0', unit: 'วัน' }],
    ['no hours', { day: 6, hour: 0 }, { number: '6', unit: 'วัน' }],
    ['days and hours', { day: 3, hour: 4 }, { number: '3(4)', unit: 'วัน(ชั่วโมง)' }],
    ['hours sent as text', { day: 2, hour: 1 }, { number: '2(1)', unit: 'วัน(ชั่วโมง)' }],
  ])('quota tile: %s', (_case, record, expected) => expect(quotaTile(record)).toEqual(expected));

  it.each([
    ['red', Images.iconError],
    ['green', Images.iconCheck],
    ['yellow', Images.iconWaitingYellow],
    ['grey', Images.iconErrorGray],
    ['blue', Images.buttonsButtonCheck],
    [undefined, Images.buttonsButtonCheck],
  ])('history icon of %p', (icon, expected) => expect(historyIcon(icon)).toBe(expected));

  const from = unix(at(5, '00:00'));
  const to = unix(at(6, '23:59'));
  it('request pop-up: the approved period only when approved, the unworked time only when flagged', () => {
    const pending = { id: 1, from_date: from, to_date: to, leave_type: 'ลากิจ', status: 'รออนุมัติ' };
    expect(requestPopupLines(pending)).toEqual([
      'ช่วงเวลาขออนุมัติ: 05/01 00:00 - 06/01 23:59',
      'ประเภท : ลากิจ',
      'สถานะ: รออนุมัติ',
    ]);
    const approved = readLeaveOverview({
      ...answer,
      leaves: [
        { ...pending, status: 'อนุมัติ', approve_from_date: from, approve_to_date: from + 3600, is_show_leave_text: 1, leave_text: '1 วัน' },
      ],
    })!.leaves[0];
    expect(requestPopupLines(approved).slice(3)).toEqual([
      'ช่วงเวลาอนุมัติ: 05/01 00:00 - 05/01 01:00',
      'ไม่ได้ทำงาน: 1 วัน',
    ]);
  });

  it('an empty approved start (the server sends "") reads as never approved', () => {
    const row = readLeaveOverview({ ...answer, leaves: [{ id: 1, from_date: from, to_date: to, approve_from_date: '' }] })!
      .leaves[0];
    expect(requestPopupLines(row)).toHaveLength(3);
  });

  it.each([
    ['edit_work', 'RequestTimeDetailScreen', 'เวลาที่ขอ: 05/01 00:00 - 06/01 23:59'],
    ['leave', 'LeaveDetailScreen', 'วันที่ขอลา: 05/01 00:00 - 06/01 23:59'],
    [undefined, 'LeaveDetailScreen', 'วันที่ขอลา: 05/01 00:00 - 06/01 23:59'],
  ])('an approval of type %p opens %s and says %s', (kind, route, line) => {
    const row = { id: 9, type: kind, employee_name: 'สมชาย', leave_type: 'ลากิจ', from_date: from, to_date: to };
    expect(approvalRouteOf(row)).toBe(route);
    expect(approvalPopupLines(row)[1]).toBe(line);
  });

  it('rows without an id or dates are left out; entitlements sent as text are read', () => {
    const read = readLeaveOverview({
      leave_quota: { ...quota, sick_leave2: { day: '2', hour: '1' } },
      leaves: [{ id: 1, from_date: from, to_date: to }, { from_date: from, to_date: to }, { id: 2, from_date: 'x' }],
    })!;
    expect(read.leaves.map((l) => l.id)).toEqual([1]);
    expect(read.approval).toEqual([]);
    expect(read.quota.sick_leave2).toEqual({ day: 2, hour: 1 });
  });

  // Each of these once showed "ลากิจ 0 วัน ลาป่วย 0 วัน ลาพักร้อน 0 วัน" over an empty history.
  it.each([
    ['an HTML page sent as JSON (no body)', null],
    ['an error body', { error: 'Server Error' }],
    ['a refusal sent as 200', { success: false, message: 'ไม่มีสิทธิ์' }],
    ['a list in place of the record', [answer]],
    ['the history as a record', { ...answer, leaves: {} }],
    ['the entitlements as a list', { ...answer, leave_quota: [] }],
    ['an entitlement missing', { ...answer, leave_quota: { personal_leave2: quota.personal_leave2 } }],
    ['an entitlement without its hours', { ...answer, leave_quota: { ...quota, sick_leave2: { day: 3 } } }],
    ['the approvals as a text', { ...answer, approval: 'nope' }],
  ])('%s is no answer', (_case, data) => expect(readLeaveOverview(data)).toBeUndefined());
});

describe('leave form rules', () => {
  const filled: LeaveForm = {
    ...initialLeaveForm(unix(at(5))),
    leaveType: type,
    isAllDay: false,
    leaveTimeStart: at(5, '08:00'),
    leaveTimeEnd: at(5, '12:00'),
  };

  it('a picked type clears the dates of the summary day and the lock', () => {
    const locked = { ...filled, isLockDate: true };
    expect(pickType(locked, type)).toMatchObject({ leaveDateStart: undefined, leaveDateEnd: undefined, isLockDate: false });
  });

  it('a start date clears the end; the server end locks it and makes the leave whole days', () => {
    const started = pickStartDate(filled, at(7));
    expect(started.leaveDateEnd).toBeUndefined();
    const fixed = applyMaxEnd(started, { end_date: '2025-04-14' });
    expect(fixed).toMatchObject({ leaveDateEnd: at(14, '00:00', 4), isLockDate: true, isAllDay: true });
    expect(toggleAllDay(fixed)).toBe(fixed);
  });

  it.each([
    ['empty end_date', { end_date: '' }],
    ['no end_date', {}],
    ['not a date', { end_date: 'soon' }],
  ])('a max-end answer with %s changes nothing, an earlier lock included', (_case, data) => {
    const lockedEarlier = { ...filled, isLockDate: true, leaveDateEnd: at(9) };
    expect(applyMaxEnd(lockedEarlier, data)).toBe(lockedEarlier);
  });

  it.each([
    ['equal to the start', '08:00', false],
    ['before the start', '07:30', false],
    ['after the start', '08:30', true],
  ])('an end time %s is taken: %p', (_case, hhmm, taken) => {
    const next = pickEndTime(pickStartTime(filled, at(5, '08:00')), at(5, hhmm));
    expect(next !== null).toBe(taken);
  });

  it.each<[string, Partial<LeaveForm>, string | null]>([
    ['no type, even with nothing else', { leaveType: undefined, leaveDateStart: undefined, leaveTimeEnd: undefined }, 'กรุณาระบุประเภทการลา'],
    ['no start date', { leaveDateStart: undefined, leaveTimeEnd: undefined }, 'กรุณาระบุวันลา'],
    ['no end date', { leaveDateEnd: undefined }, 'กรุณาระบุวันลา'],
    ['hours without an end time', { leaveTimeEnd: undefined }, 'กรุณาระบุช่วงเวลาลา'],
    ['hours without a start time', { leaveTimeStart: undefined }, 'กรุณาระบุช่วงเวลาลา'],
    ['whole days need no times', { isAllDay: true, leaveTimeStart: undefined, leaveTimeEnd: undefined }, null],
    ['complete', {}, null],
  ])('check: %s', (_case, change, expected) => {
    expect(leaveFormProblem({ ...filled, ...change })).toBe(expected);
  });

  it('the parts go in order; whole days carry no times; an untouched comment is the text null', () => {
    const file = { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' };
    expect(leaveFormParts({ ...filled, attachment: { file, kind: 'img', shown: file.uri } })).toEqual([
      ['attach_file', file],
      ['leave_type_id', '3'],
      ['is_all_day', '0'],
      ['start_date', '2025-01-05'],
      ['end_date', '2025-01-05'],
      ['from_time', '08:00'],
      ['to_time', '12:00'],
      ['reason', 'null'],
    ]);
    expect(leaveFormParts({ ...filled, isAllDay: true, reason: '' }).map((p) => p[0])).toEqual([
      'leave_type_id',
      'is_all_day',
      'start_date',
      'end_date',
      'reason',
    ]);
    expect(leaveFormParts({ ...filled, reason: '' }).pop()).toEqual(['reason', '']);
  });

  it('the confirmation shows "-" for an empty comment and the hours or "ลาทั้งวัน"', () => {
    expect(confirmLines(filled).slice(3)).toEqual(['เวลา: 08:00 - 12:00', 'ข้อมูลเพิ่มเติม: -']);
    expect(confirmLines({ ...filled, isAllDay: true, reason: 'ไปหาหมอ' }).slice(3)).toEqual([
      'เวลา: ลาทั้งวัน',
      'ข้อมูลเพิ่มเติม: ไปหาหมอ',
    ]);
  });
});

describe('request details', () => {
  it.each([
    ['LV68010001.pdf', 'pdf'],
    ['SCAN.PDF', 'pdf'],
    ['scan.v2.pdf', 'pdf'],
    ['photo.jpg', 'img'],
    ['pdf', 'img'],
    ['report.pdf.png', 'img'],
  ])('attachment %s is shown as %s', (name, kind) => expect(attachmentKind(name)).toBe(kind));

  it('the description drops leading empty lines only', () => {
    expect(descriptionOf(['', '  ', 'เลขที่ 1', '', 'เหตุผล'])).toBe('เลขที่ 1\n\nเหตุผล');
    expect(descriptionOf('not a list')).toBe('');
  });

  it('a leave detail without items is not read; missing steps are none', () => {
    expect(readLeaveDetail({ show_approve_btn: true })).toBeNull();
    const d = readLeaveDetail({
      items: [{ date: 'วันนี้', name: 'รออนุมัติ', status_color: 'yellow' }, ['a'], { name: '', path: '' }],
      start_date: unix(at(5, '08:00')),
      end_date: unix(at(5, '12:00')),
      show_approve_btn: 1,
      lock_date: 'false',
    })!;
    expect(d).toMatchObject({ attachment: null, approval: [], isShowApprove: true, isLockDate: false, isShowCancle: false });
    expect(readTimeDetail({ items: 'x' })).toBeNull();
  });

  const requested = { dateStart: at(5, '00:00'), dateEnd: at(6, '23:59'), timeStart: at(5, '00:00'), timeEnd: at(6, '23:59') };
  it('an approval of whole days keeps the requested times of day', () => {
    const moved = { ...requested, dateStart: at(6), dateEnd: at(6), timeStart: at(6, '09:00'), timeEnd: at(6, '10:00') };
    expect(approvedPeriod(moved, requested, true)).toEqual({ start: '2025-01-06 00:00:00', end: '2025-01-06 23:59:00' });
    expect(approvedPeriod(moved, requested, false)).toEqual({ start: '2025-01-06 09:00:00', end: '2025-01-06 10:00:00' });
  });

  it.each([
    ['end date cleared by a new start', { dateEnd: undefined }, true],
    ['end time cleared by a new start time', { timeEnd: undefined }, false],
  ])('no approval is sent with an %s', (_case, change, isAllDay) => {
    expect(approvedPeriod({ ...requested, ...change }, requested, isAllDay)).toBeNull();
  });

  it.each([
    ['', undefined],
    ['ไม่ตรงกับกล้อง', 'ไม่ตรงกับกล้อง'],
  ])('a refusal comment %p is sent as %p', (typed, sent) => expect(refusalComment(typed)).toBe(sent));
});

describe('time-edit form rules', () => {
  it.each([
    ['check-out 06:00 after check-in 22:00 on the same date', at(5, '22:00'), at(5, '06:00'), true],
    ['check-out equal to check-in', at(5, '08:00'), at(5, '08:00'), true],
    ['check-out later the same day', at(5, '08:00'), at(5, '17:00'), false],
    ['recorded check-out on the next date, earlier time of day', at(5, '22:00'), at(6, '06:00'), false],
    ['no check-in', undefined, at(5, '06:00'), false],
  ])('next-day warning: %s', (_case, timeIn, timeOut, expected) => {
    expect(isNextDay(timeIn, timeOut)).toBe(expected);
  });

  it('shifts are listed with their times, hour 24 as 00 and "-" for a missing time', () => {
    const shifts = [
      { name: 'A', shift_no: '1', start_time: unix(at(5, '08:00')), end_time: unix(at(5, '17:00')) },
      { name: 'B', shift_no: '2', start_time: unix(at(5, '15:00')), end_time: unix(at(6, '00:00')) },
      { name: 'C', shift_no: '3', start_time: null },
    ];
    expect(shiftEntries(shifts).map((s) => s.name)).toEqual(['A(08:00 - 17:00)', 'B(15:00 - 00:00)', 'C(- - -)']);
    expect(shiftEntries(null)).toEqual([]);
  });

  it.each([
    ['no shift first', undefined, undefined, undefined, 'กรุณาระบุกะ'],
    ['no check-in', { name: 'A', shift_no: 1 }, undefined, at(5), 'กรุณาระบุเวลาเข้างาน'],
    ['no check-out', { name: 'A', shift_no: 1 }, at(5), undefined, 'กรุณาระบุเวลาออกงาน'],
    ['complete', { name: 'A', shift_no: 1 }, at(5), at(5), null],
  ])('check: %s', (_case, shift, timeIn, timeOut, expected) => {
    expect(timeEditProblem(shift, timeIn, timeOut)).toBe(expected);
  });

  it('the request carries the day and the two times of day only', () => {
    expect(timeEditPayload(unix(at(5)), { shift_no: 2 }, at(5, '22:00'), at(5, '06:00'))).toEqual({
      date: '2025-01-05',
      fromTime: '22:00',
      toTime: '06:00',
      shiftNo: '2',
    });
    expect(timeEditPayload(unix(at(5)), { name: 'A' }, at(5, '08:00'), at(5, '17:00')).shiftNo).toBe('');
  });
});
