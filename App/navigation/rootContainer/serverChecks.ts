import { packageInfo } from '../../config/buildInfo';
import { isForceLogout } from '../../lib/serverResponse';
import { forceLogout, isLoggedIn, loginSuccess } from '../../state/login/loginSlice';
import { storeDeltaTime } from '../../state/staff/staffSlice';
import { type ControllerContext, currentLogin, currentSession } from './controllerContext';
import { rootTexts } from './rootContainer.texts';
import {
  newerAppVersion,
  newerTermsLink,
  renewedToken,
  serverStatusOutcome,
  serverTimeOffset,
  updateMessage,
} from './rootDecisions';

/** The container's questions to the company server: status, app version, terms and clock. */
export function createServerChecks(ctx: ControllerContext) {
  const { store, platform, createApi } = ctx;
  // The status could not be asked for want of a network: ask when it is back.
  let statusWhenOnline = false;

  async function getServerStatus(accessToken: string | undefined, baseUrl: string | null) {
    if (!baseUrl) return;
    const res = await createApi(baseUrl).getServerStatus(accessToken ?? '');
    // An answer about a session that has since ended or been replaced would revive or overwrite it.
    const current = currentLogin(ctx);
    if (!ctx.isAlive() || !isLoggedIn(current) || current.token?.access_token !== accessToken) return;
    const outcome = serverStatusOutcome(res, isForceLogout(res));
    if (outcome.kind === 'forceLogout') {
      store.dispatch(forceLogout(res));
      return;
    }
    if (outcome.kind === 'answer' && outcome.fields && current.token) {
      const personId = outcome.fields.face_person_id;
      // Only an answer that names a person id replaces it; one that carries none keeps the enrolment.
      store.dispatch(
        loginSuccess(
          renewedToken(current.token, outcome.fields),
          current.username,
          typeof personId === 'string' ? personId : current.personId,
        ),
      );
    }
    if (outcome.kind === 'unreachable' && res.status === null && !(await isConnected())) {
      // With no network the app still stamps (kept on the phone): no blocking panel; the status is
      // asked again when the network returns.
      statusWhenOnline = true;
      ctx.set({ isShowAnnouce: false });
      return;
    }
    const { panel } = outcome;
    ctx.set(
      panel
        ? {
            isShowAnnouce: true,
            annouceText: panel.text,
            isShowCloseAnnouce: panel.hasClose,
            isShowTryAgain: panel.hasRetry,
          }
        : { isShowAnnouce: false },
    );
  }

  /** The status of the session signed in now, when there is one. */
  function askServerStatus() {
    const { token, baseUrl } = currentSession(ctx);
    if (token) void getServerStatus(token.access_token, baseUrl);
  }

  async function isConnected(): Promise<boolean> {
    try {
      return (await platform.connectivity.fetch()).isConnected;
    } catch {
      return true;
    }
  }

  function onNetwork(connected: boolean) {
    if (!connected || !statusWhenOnline) return;
    statusWhenOnline = false;
    askServerStatus();
  }

  async function getAppVersion() {
    const { baseUrl } = currentSession(ctx);
    if (!baseUrl) return;
    const res = await createApi(baseUrl).getAppVersion();
    const published = newerAppVersion(res, packageInfo.version);
    if (!ctx.isAlive() || published === null) return;
    platform.alerts.showAlert(
      rootTexts.updateTitle,
      updateMessage(published, packageInfo.version),
      [{ text: rootTexts.ok, onPress: () => platform.appState.exitApp() }],
      { cancelable: false },
    );
  }

  async function getTerm(accessToken: string | undefined, baseUrl: string | null) {
    if (!baseUrl || !accessToken) return;
    const res = await createApi(baseUrl).getTerm(accessToken);
    if (ctx.isAlive() && isForceLogout(res)) {
      store.dispatch(forceLogout(res));
      return;
    }
    const link = newerTermsLink(res);
    if (ctx.isAlive() && link !== null) ctx.set({ urlTerm: link, isShowTermScreen: true });
  }

  async function getTimeServer() {
    const { baseUrl } = currentSession(ctx);
    if (!baseUrl) return;
    const res = await createApi(baseUrl).getTime();
    if (!ctx.isAlive() || !res.ok) return;
    const offset = serverTimeOffset(res.data, Date.now());
    if (offset !== null) store.dispatch(storeDeltaTime(offset));
  }

  return { getServerStatus, askServerStatus, onNetwork, getAppVersion, getTerm, getTimeServer };
}

export type ServerChecks = ReturnType<typeof createServerChecks>;
