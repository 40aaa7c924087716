/**
 * The navigation map: every navigator, its routes in order, their titles, default
 * parameters and options. Pure data, read by the `nav` transitions and by the host.
 */

import { contrastColour } from '../theme/contrastTable';

export type RouteParams = Record<string, unknown>;

export type NavigatorKind = 'switch' | 'stack' | 'bottomTabs' | 'topTabs';

/** Header buttons that the map itself places; the host resolves them through the registry. */
export type HeaderButtonName = 'HeaderProfileButton' | 'HeaderBellButton';

/** Keys of the theme's `Images` table used as tab icons. */
export type TabIconName = 'newsIcon' | 'iconLeave' | 'timestamp' | 'iconSummary' | 'moreIcon';

export type RouteOptions = {
  /** A fixed title, or one read from the route's parameters. */
  title?: string | ((params: RouteParams) => string | undefined);
  /** False: the route has no header at all. */
  headerShown?: boolean;
  /** False: the header offers no way back. */
  headerBackVisible?: boolean;
  headerLeftButton?: HeaderButtonName;
  headerRightButton?: HeaderButtonName;
  tabLabel?: string;
  tabIcon?: TabIconName;
  /** The centre tab's icon, drawn large and lifted above the bar. */
  tabIconRaised?: boolean;
};

export type RouteDef = {
  name: string;
  params?: RouteParams;
  options?: RouteOptions;
  /** Set when the route is itself a navigator. */
  navigator?: NavigatorDef;
};

export type NavigatorDef = {
  name: string;
  kind: NavigatorKind;
  /** In order; the first is the navigator's first route. */
  routes: RouteDef[];
  /** The tab shown first, when it is not the first one. */
  initialRouteName?: string;
};

const noBack = { headerBackVisible: false } as const;
const noHeader = { headerShown: false } as const;

function screen(name: string, title?: string, options: RouteOptions = {}, params?: RouteParams): RouteDef {
  return { name, params, options: title === undefined ? options : { title, ...options } };
}

function stack(name: string, routes: RouteDef[]): NavigatorDef {
  return { name, kind: 'stack', routes };
}

/** A bottom tab: a stack whose only route is `first`. */
function bottomTab(
  name: string,
  tabLabel: string,
  tabIcon: TabIconName,
  first: RouteDef,
  raised = false,
): RouteDef {
  return {
    name,
    options: { tabLabel, tabIcon, ...(raised ? { tabIconRaised: true } : {}) },
    navigator: stack(name, [first]),
  };
}

const newsListTabs: NavigatorDef = {
  name: 'NewsListScreen',
  kind: 'topTabs',
  // The screens may set their own labels; these stand until they do.
  routes: [
    screen('NewsListScreen', undefined, { tabLabel: 'ทั้งหมด' }),
    screen('MyNewsListScreen', undefined, { tabLabel: 'กิจกรรม/ประกาศของฉัน' }),
  ],
};

const newsItemTabs: NavigatorDef = {
  name: 'NewsTopTapNavigation',
  kind: 'topTabs',
  routes: [
    screen('NewsDetail', undefined, { tabLabel: 'รายละเอียด' }),
    screen('FileList', undefined, { tabLabel: 'เอกสาร' }, { isEvent: false }),
  ],
};

const eventTabs: NavigatorDef = {
  name: 'EventTopTapNavigation',
  kind: 'topTabs',
  routes: [
    screen('EventDetail', undefined, { tabLabel: 'รายละเอียด' }),
    screen('FileList', undefined, { tabLabel: 'เอกสาร' }, { isEvent: true }),
    screen('EventMap', undefined, { tabLabel: 'แผนที่' }),
  ],
};

export const mainTabs: NavigatorDef = {
  name: 'MainNavigation',
  kind: 'bottomTabs',
  routes: [
    bottomTab('NewsListStack', 'ข่าวสาร', 'newsIcon', {
      name: 'NewsListScreen',
      options: {
        title: 'ข่าวสาร',
        headerLeftButton: 'HeaderProfileButton',
        headerRightButton: 'HeaderBellButton',
      },
      navigator: newsListTabs,
    }),
    bottomTab('TakeLeaveStack', 'ลางาน', 'iconLeave', screen('TakeLeaveScreen', 'ลางาน')),
    bottomTab(
      'CheckInStack',
      'ลงเวลางาน',
      'timestamp',
      // Its header buttons come with the first frame, not with a redraw after the tab mounts.
      screen('TimeStampCheckInManager', 'ลงเวลางาน', {
        headerLeftButton: 'HeaderProfileButton',
        headerRightButton: 'HeaderBellButton',
      }),
      true,
    ),
    bottomTab('SummaryStack', 'สรุป', 'iconSummary', screen('SummaryScreen', 'สรุปเวลางาน')),
    bottomTab('OtherStack', 'อื่นๆ', 'moreIcon', screen('OtherScreen', 'อื่นๆ')),
  ],
  initialRouteName: 'CheckInStack',
};

export const signedOutStack: NavigatorDef = stack('SignedOut', [
  screen('IntroScreen', undefined, noHeader),
  screen('LoginEmailScreen', 'เข้าสู่ระบบ', noBack),
  screen('ForgotPassScreen', 'ลืมรหัสผ่าน'),
  screen('PinViewScreen', 'ตั้ง PIN', noBack),
  screen('FaceTermScreen', 'ตั้งค่าระบบจดจำใบหน้า', noBack),
  screen('FaceRecogScreen', 'ตั้งค่าระบบจดจำใบหน้า', noBack, { isRegister: true }),
  screen('LocationServiceScreen', 'อนุญาตให้เข้าถึงข้อมูลสถานที่', noBack, { isRegister: true }),
  screen('TermScreen', 'เงื่อนไขการใช้งาน', noBack, { isRegister: true }),
  screen('WebViewTermScreen', 'เงื่อนไขการใช้งาน'),
  screen('QRCodeScreen', 'QRCode'),
  screen('Search', 'เลือกบริษัท'),
]);

function titleParam(params: RouteParams): string | undefined {
  return typeof params.title === 'string' ? params.title : undefined;
}

export const signedInStack: NavigatorDef = stack('SignedIn', [
  { name: 'MainNavigation', options: noHeader, navigator: mainTabs },
  screen('CheckInLocation', 'ลงเวลางาน'),
  screen('CheckInEventLocation', 'ลงทะเบียนกิจกรรม'),
  screen('FaceRecogCheckScreen', 'ตรวจสอบใบหน้า', {}, { isRegister: false }),
  screen('ProfileScreen', 'ข้อมูลบัญชี'),
  { name: 'WebViewScreen', options: { title: titleParam } },
  screen('WebViewRequestOrderScreen', 'รายการงานที่ร้องขอ'),
  screen('WebViewPayrollScreen', 'รายการสลิปเงินเดือน'),
  screen('PinViewScreenChange', 'เปลี่ยนรหัส PIN', {}, { isUpdate: true }),
  screen('EditProfileScreen', 'แก้ไขข้อมูลส่วนตัว'),
  screen('PasswordScreen', 'เปลี่ยนรหัสผ่านบัญชี'),
  screen('ApproveLeaveScreen', 'ขออนุมัติการลา'),
  screen('WebViewMyJobScreen', 'งานของฉัน'),
  screen('WebViewTermScreen', 'อัพเดทเงื่อนไขการใช้งาน'),
  screen('TermScreenSignIn', 'อัพเดทเงื่อนไขการใช้งาน', noBack, { isUpdate: true }),
  { name: 'NewsTopTapNavigation', options: { title: 'ประกาศ' }, navigator: newsItemTabs },
  { name: 'EventTopTapNavigation', options: { title: 'กิจกรรม' }, navigator: eventTabs },
  screen('BranchListScreen', 'ตำแหน่งร้านสาขา'),
  screen('BranchDetailScreen', 'สาขา'),
  screen('NotificationScreen', 'แจ้งเตือน'),
  screen('IssueReportScreen', 'แจ้งปัญหา'),
  screen('Search', 'แจ้งปัญหา'),
  screen('SearchLeave', 'ประเภทการลา'),
  screen('LeaveDetailScreen', 'รายละเอียด'),
  screen('RequestTimeEditScreen', 'แก้ไขเวลางาน'),
  screen('RequestedJobScreen', 'งานที่ฉันร้องขอ'),
  screen('RequestTimeDetailScreen', 'รายละเอียด'),
  screen('MyJobScreen', 'รายละเอียด'),
  screen('PdfReaderScreen', 'รายละเอียด'),
]);

/** The root switch; exactly one of its routes is shown. */
export const appNavigation: NavigatorDef = {
  name: 'AppNavigation',
  kind: 'switch',
  routes: [
    { name: 'LoadingScreen' },
    { name: 'SignedIn', navigator: signedInStack },
    { name: 'SignedOut', navigator: signedOutStack },
  ],
};

/** Look and feel shared by every stack header. */
export const headerDefaults = Object.freeze({
  tintColor: contrastColour('quietGrey'),
  backTitle: 'กลับ',
  backgroundColor: '#ffffff',
  titleColor: '#000000',
});

export function routeDefIn(navigator: NavigatorDef, name: string): RouteDef | undefined {
  return navigator.routes.find((r) => r.name === name);
}

/** The title a route's header shows, before anything the screen sets itself. */
export function routeTitle(def: RouteDef | undefined, params: RouteParams): string | undefined {
  const title = def?.options?.title;
  return typeof title === 'function' ? title(params) : title;
}

/** Every screen route name of the map (navigator routes excluded), for the screen registry. */
export function screenRouteNames(navigator: NavigatorDef = appNavigation): string[] {
  const names = new Set<string>();
  const walk = (nav: NavigatorDef) => {
    for (const r of nav.routes) {
      if (r.navigator) walk(r.navigator);
      else names.add(r.name);
    }
  };
  walk(navigator);
  return [...names];
}
