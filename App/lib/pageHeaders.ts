const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of a web address as a browser reads it ("https://host:port", lower case, default port
 * left out), or null for anything but http and https. The host follows the last "@" of the
 * authority, and a backslash ends the authority as a slash does, as browsers treat them.
 */
export function webOrigin(url: string): string | null {
  const m = /^\s*(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const hostPort = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hp = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(hostPort);
  if (!hp || hp[1] === '') return null;
  const port = hp[2] && hp[2] !== DEFAULT_PORTS[scheme] ? `:${Number(hp[2])}` : '';
  return `${scheme}://${hp[1].replace(/\.$/, '')}${port}`;
}

const LOOPBACK_HTTP = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Whether a token may travel to this origin: https, or the loopback of a development build. */
function isPrivateOrigin(origin: string, isProductionBuild: boolean): boolean {
  return origin.startsWith('https://') || (!isProductionBuild && LOOPBACK_HTTP.test(origin));
}

/** The session a page may be signed in with. */
export type PageSession = {
  accessToken: string | null | undefined;
  /** The signed-in company's `baseUrl`. */
  companyBaseUrl: string | null | undefined;
  /** The `web_url` its server named for its pages. */
  companyWebUrl?: string | null;
};

/** What the build says about pages. */
export type PageBuild = { privacyPolicyUrl: string; isProductionBuild: boolean };

/**
 * The page request's headers: the session's bearer token for pages of the signed-in company's own
 * origins, that of its `baseUrl` and that of the `web_url` its server named for its pages; none for
 * any other origin (a link may lead anywhere), for the privacy-policy page (an outside page that
 * must not see the token), when there is no session, and never in the clear: only an https origin
 * gets it, or loopback in a development build (the reference server).
 */
export function pageHeaders(
  url: string,
  { accessToken, companyBaseUrl, companyWebUrl }: PageSession,
  { privacyPolicyUrl, isProductionBuild }: PageBuild,
): Record<string, string> | undefined {
  if (!accessToken || !companyBaseUrl || url === privacyPolicyUrl) return undefined;
  const origin = webOrigin(url);
  if (origin === null || !isPrivateOrigin(origin, isProductionBuild)) return undefined;
  const own = [companyBaseUrl, companyWebUrl].flatMap((u) => (u ? [webOrigin(u)] : []));
  if (!own.includes(origin)) return undefined;
  return { Authorization: `Bearer ${accessToken}` };
}
