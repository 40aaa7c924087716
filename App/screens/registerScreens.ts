import { HeaderBellButton } from '../components/HeaderBellButton';
import { HeaderProfileButton } from '../components/HeaderProfileButton';
import { lazyScreen } from '../navigation/lazyScreen';
import { registerHeaderButtons, registerScreens, type ScreenComponent } from '../navigation/screenRegistry';
import { CheckInLocationScreen, TimeStampCheckInManager } from './firstScreens';
import IntroScreen from './signin/IntroScreen';
import PinViewScreen from './signin/PinViewScreen';
import type * as LaterScreens from './laterScreens';

// The intro and the PIN lock come with the app; the browser build fetches every other screen when
// it is first shown: the signed-in start's (the check-in tab and the check-in map) together, the
// camera, QR and PDF screens each in a file of its own, the rest together (so what they share,
// lists above all, is not in the first file).
const later = (pick: (m: typeof LaterScreens) => ScreenComponent) =>
  lazyScreen(() => import('./laterScreens').then((m) => ({ default: pick(m) })));
const FaceRecogScreen = lazyScreen(() => import('./checkin/FaceRecogScreen'));
const QRCodeScreen = lazyScreen(() => import('./checkin/QRCodeScreen'));
const PdfReaderScreen = lazyScreen(() => import('./leave/PdfReaderScreen'));
const BranchDetailScreen = later((m) => m.BranchDetailScreen);
const BranchListScreen = later((m) => m.BranchListScreen);
const SummaryScreen = later((m) => m.SummaryScreen);
const ApproveLeaveScreen = later((m) => m.ApproveLeaveScreen);
const LeaveDetailScreen = later((m) => m.LeaveDetailScreen);
const RequestTimeDetailScreen = later((m) => m.RequestTimeDetailScreen);
const RequestTimeEditScreen = later((m) => m.RequestTimeEditScreen);
const TakeLeaveScreen = later((m) => m.TakeLeaveScreen);
const EditProfileScreen = later((m) => m.EditProfileScreen);
const IssueReportScreen = later((m) => m.IssueReportScreen);
const OtherScreen = later((m) => m.OtherScreen);
const PasswordScreen = later((m) => m.PasswordScreen);
const ProfileScreen = later((m) => m.ProfileScreen);
const EventDetail = later((m) => m.EventDetail);
const EventMap = later((m) => m.EventMap);
const FileList = later((m) => m.FileList);
const MyNewsListScreen = later((m) => m.MyNewsListScreen);
const NewsDetail = later((m) => m.NewsDetail);
const NewsListScreen = later((m) => m.NewsListScreen);
const NotificationScreen = later((m) => m.NotificationScreen);
const WebViewScreen = later((m) => m.WebViewScreen);
const FaceTermScreen = later((m) => m.FaceTermScreen);
const ForgotPassScreen = later((m) => m.ForgotPassScreen);
const LocationServiceScreen = later((m) => m.LocationServiceScreen);
const LoginEmailScreen = later((m) => m.LoginEmailScreen);
const SearchScreen = later((m) => m.SearchScreen);
const TermScreen = later((m) => m.TermScreen);
const MyJobScreen = later((m) => m.MyJobScreen);
const RequestedJobScreen = later((m) => m.RequestedJobScreen);

/** Every built screen by route name; routes not listed show the "not built yet" view. */
export function registerAppScreens(): void {
  registerHeaderButtons({ HeaderProfileButton, HeaderBellButton });
  registerScreens({
    IntroScreen,
    LoginEmailScreen,
    ForgotPassScreen,
    // Both areas hold a selection list under this name, and the leave form its own.
    Search: SearchScreen,
    SearchLeave: SearchScreen,
    TermScreen,
    TermScreenSignIn: TermScreen,
    PinViewScreen,
    PinViewScreenChange: PinViewScreen,
    LocationServiceScreen,
    FaceTermScreen,
    ProfileScreen,
    OtherScreen,
    EditProfileScreen,
    PasswordScreen,
    NotificationScreen,
    RequestedJobScreen,
    MyJobScreen,
    TakeLeaveScreen,
    ApproveLeaveScreen,
    LeaveDetailScreen,
    RequestTimeEditScreen,
    RequestTimeDetailScreen,
    PdfReaderScreen,
    // One web view screen under the five routes; the map gives each its title.
    WebViewScreen,
    WebViewTermScreen: WebViewScreen,
    WebViewPayrollScreen: WebViewScreen,
    WebViewRequestOrderScreen: WebViewScreen,
    WebViewMyJobScreen: WebViewScreen,
    // One screen each for work and event mode, and for enrolment and check.
    CheckInLocation: CheckInLocationScreen,
    CheckInEventLocation: CheckInLocationScreen,
    FaceRecogScreen,
    FaceRecogCheckScreen: FaceRecogScreen,
    QRCodeScreen,
    NewsListScreen,
    MyNewsListScreen,
    NewsDetail,
    // One document tab in the news and the event view; the map tells it which details to read.
    FileList,
    EventDetail,
    EventMap,
    TimeStampCheckInManager,
    SummaryScreen,
    BranchListScreen,
    BranchDetailScreen,
    IssueReportScreen,
  });
}
