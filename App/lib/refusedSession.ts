/**
 * The reference server's word, beside "Unauthenticated.", that the session was ended by a newer
 * sign-in of the same user (on another device). A company server that does not say so, and every
 * other refusal (an expired or revoked token), reads as a session that has simply ended.
 */
export const SESSION_REPLACED = 'session_replaced';

export function isSessionReplaced(
  response: { status?: number | null; data?: unknown } | null | undefined,
): boolean {
  if (response?.status !== 401) return false;
  const data = response.data;
  return (
    typeof data === 'object' && data !== null && (data as { reason?: unknown }).reason === SESSION_REPLACED
  );
}
