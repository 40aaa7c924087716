import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { type StaffState } from '../../state/staff/staffSlice';
import { type Details, requestedDetails } from './newsDetails.logic';

type Kind = 'newsDetails' | 'eventDetails';

/**
 * The details of the item with `id` from the store, once they have arrived: what the store held
 * when the tab was created (left from the item opened before) is never shown. `awaitNew` makes
 * the next delivery the one awaited again (after a reload); `once` keeps the first details taken.
 * `failed` tells that the request awaited ended without details (the flow's failure).
 */
export function useRequestedDetails(kind: Kind, id: unknown, { once = false } = {}) {
  const stored = useSelector((s: { staff: StaffState }) => s.staff[kind]);
  const fetching = useSelector((s: { staff: StaffState }) => s.staff.fetching);
  const error = useSelector((s: { staff: StaffState }) => s.staff.error);
  const stale = useRef<unknown>(stored);
  const waiting = useRef(true);
  // Only a request seen under way can fail: a `fetching` false left from before is not an answer.
  const sawFetching = useRef(false);
  const [data, setData] = useState<Details | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (once && !waiting.current) return;
    const details = requestedDetails(stored, stale.current, id);
    if (!details) return;
    waiting.current = false;
    setFailed(false);
    setData(details);
  }, [stored, id, once]);

  useEffect(() => {
    if (!waiting.current) return;
    if (fetching) sawFetching.current = true;
    else if (sawFetching.current && error !== null) {
      sawFetching.current = false;
      setFailed(true);
    }
  }, [fetching, error]);

  function awaitNew() {
    stale.current = stored;
    waiting.current = true;
    sawFetching.current = false;
    setFailed(false);
  }

  return { data, failed, awaitNew };
}
