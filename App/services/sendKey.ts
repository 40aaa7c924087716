import { useState } from 'react';

import { isOutcomeUnknown } from '../lib/serverResponse';
import { newIdempotencyKey } from './onceKey';

export type SendKey = {
  /** The key for sending `content`: the same as last time while the content is the same and the last outcome was unknown. */
  keyFor(content: unknown): string;
  /** Told every answer: a definite one (done or refused) ends the action, so the next press is a new one. */
  answered(response: { ok: boolean; status?: number | null }): void;
};

/**
 * One `Idempotency-Key` per user action. Pressing send again after an answer that left the outcome
 * unknown is a retry of the same action, and carries the same key, so the server books it at most
 * once; changing what is sent, or any definite answer, makes the next press a new action.
 */
export function createSendKey(newKey: () => string = newIdempotencyKey): SendKey {
  let action: { content: string; key: string } | null = null;
  return {
    keyFor(content) {
      const sent = JSON.stringify(content) ?? '';
      if (action?.content !== sent) action = { content: sent, key: newKey() };
      return action.key;
    },
    answered(response) {
      if (!isOutcomeUnknown(response)) action = null;
    },
  };
}

/** A screen's own send key, kept for as long as the screen is open. */
export function useSendKey(): SendKey {
  const [key] = useState(() => createSendKey());
  return key;
}
