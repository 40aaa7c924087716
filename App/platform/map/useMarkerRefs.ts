import { useState } from 'react';

/** Each marker's handle by its key, so a callout can be opened by key; the same record all along. */
export function useMarkerRefs<M>() {
  const [refs] = useState(() => {
    const byKey = new Map<string, M>();
    return {
      get: (key: string) => byKey.get(key),
      refFor: (key: string) => (marker: M | null) => {
        if (marker) byKey.set(key, marker);
        else byKey.delete(key);
      },
    };
  });
  return refs;
}
