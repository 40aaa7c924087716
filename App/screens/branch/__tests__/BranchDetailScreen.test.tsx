import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import { Images } from '../../../theme';
import BranchDetailScreen from '../BranchDetailScreen';

const signedIn = (store: TestStore) => {
  store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'sup1', 'p1'));
  store.dispatch(
    company({ name: 'Veltra Mini', baseUrl: 'https://vm.example/', logo: 'company.veltraMiniLogo' }),
  );
};

const FAILED = 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
const details = okAnswer({
  id: 4,
  employees: [
    {
      name: 'สมชาย ใจดี',
      employee_code: 'VM10011',
      position: 'หัวหน้าร้าน',
      image_path: 'https://vm.example/files/a1',
    },
    { name: 'สมหญิง รักงาน', employee_code: 'VM10012', position: 'พนักงานขาย' },
  ],
});

function open(params: Record<string, unknown>, answer = details) {
  return renderScreen(BranchDetailScreen, {
    api: createFakeApi({ getBranchDetails: answer as never }),
    prepare: signedIn,
    params,
  });
}

describe('BranchDetailScreen', () => {
  it('lists the staff under the band, the placeholder where there is no photo; a code part finds one', async () => {
    const s = open({ id: 4, branch_name: 'สาขาสยาม' });
    await flush();
    expect(s.api.callsOf('getBranchDetails')).toEqual([['tok-1', 4]]);
    expect(screen.getByText('รายชื่อพนักงานประจำสาขา สาขาสยาม')).toBeTruthy();
    expect(screen.getByText('ID.VM10012 - พนักงานขาย')).toBeTruthy();
    expect(screen.getAllByTestId('employee-photo').map((p) => p.props.source)).toEqual([
      { uri: 'https://vm.example/files/a1' },
      Images.profilePlaceholder,
    ]);
    // A photo is clipped to the placeholder's round shape: one shape for both.
    for (const photo of screen.getAllByTestId('employee-photo')) expect(photo).toHaveStyle({ borderRadius: 30 });

    fireEvent.changeText(screen.getByLabelText('ค้นหา...'), '0012');
    expect(screen.queryByText('สมชาย ใจดี')).toBeNull();
    expect(screen.getByText('สมหญิง รักงาน')).toBeTruthy();
  });

  it('a branch without staff shows the band alone; without a branch name the band has its words only', async () => {
    open({ id: 5 }, okAnswer({ id: 5, employees: [] }) as never);
    await flush();
    expect(screen.getByText('รายชื่อพนักงานประจำสาขา ', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryAllByTestId('employee-photo')).toEqual([]);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each([
    ['a failed load', failAnswer(500)],
    ['too many tries', failAnswer(429)],
    ['an error body sent as 200', okAnswer({ error: 'Server Error' })],
    ['a list in place of the record', okAnswer([])],
  ])('%s is told with a retry, not drawn as a branch without staff', async (_rule, answer) => {
    const s = open({ id: 5, branch_name: 'สาขาสยาม' }, answer as never);
    await flush();
    expect(screen.getByText(FAILED)).toBeTruthy();
    s.api.respond('getBranchDetails', details as never);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByText('สมหญิง รักงาน')).toBeTruthy();
  });
});
