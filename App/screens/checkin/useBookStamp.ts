import { useDispatch, useStore } from 'react-redux';

import { settings } from '../../config/settings';
import { type BookOptions } from '../../flows/stamping/stampBook';
import { useStampBook } from '../../flows/stamping/StampBookContext';
import { type StampDraft } from '../../flows/stamping/stampTypes';
import { usePlatform } from '../../platform/PlatformContext';
import { type RootState } from '../../state/createAppStore';
import { getWorkShiftRequest } from '../../state/staff/staffSlice';
import { stampClock } from './TimeStampCheckInManager.logic';
import { keptMessage, notKeptMessage, stampingTexts as t } from './stamping.texts';

export type BookHandlers = {
  /** The server booked it; the caller shows its own success. */
  booked(message: string): void;
  /** Kept on the phone; the user has read the notice. */
  kept?(): void;
  /** Not booked (refused, not kept, signed out); the user has read why. */
  failed?(): void;
};

/**
 * The one way a screen books a stamp: online at once, else kept on the phone, with the user told
 * plainly which it was. Check-in, check-out and the forgotten stamp all go through it.
 */
export function useBookStamp() {
  const book = useStampBook();
  const { alerts } = usePlatform();
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  const tell = (title: string, message: string, onPress?: () => void) =>
    alerts.showAlert(title, message, [{ text: t.ok, onPress }], { cancelable: false });

  function reloadDay() {
    const { login } = store.getState();
    dispatch(getWorkShiftRequest(login.company?.baseUrl ?? '', login.token?.access_token ?? ''));
  }

  return async function bookStamp(draft: StampDraft, handlers: BookHandlers, options: BookOptions = {}) {
    const outcome = await book.book(draft, options);
    const clock = stampClock(draft.actionTime);
    switch (outcome.kind) {
      case 'booked':
        handlers.booked(outcome.message);
        return outcome;
      case 'refused':
        tell(t.failTitle, outcome.message, handlers.failed);
        return outcome;
      case 'forceLogout':
        // The forced-logout alert of the root container says the rest.
        handlers.failed?.();
        return outcome;
      case 'queued':
        tell(
          outcome.afterLostAnswer ? t.unknownTitle : t.keptTitle,
          keptMessage(clock, outcome.stamp.facePending, outcome.afterLostAnswer),
          handlers.kept,
        );
        return outcome;
      case 'notQueued':
        // The day shows the truth once it loads again.
        if (outcome.afterLostAnswer) reloadDay();
        tell(
          outcome.afterLostAnswer ? t.unknownTitle : t.cannotTitle,
          notKeptMessage(outcome.reason, settings.offlineStamps.maxWaiting, outcome.afterLostAnswer),
          handlers.failed,
        );
        return outcome;
    }
  };
}
