/**
 * The page request's headers: the session's bearer token for the company's pages; none for the
 * privacy-policy page, an outside page that must not see the token, or when there is no session.
 */
export function pageHeaders(
  url: string,
  accessToken: string | null | undefined,
  privacyPolicyUrl: string,
): Record<string, string> | undefined {
  if (!accessToken || url === privacyPolicyUrl) return undefined;
  return { Authorization: `Bearer ${accessToken}` };
}
