import { type ComponentType, useEffect, useState } from 'react';

import { contrast } from './platform/contrast/contrast';
import { chooseStrongContrast } from './theme/contrastTable';

type AppModule = { default: ComponentType };

/**
 * The app's code is loaded only once the colour table is chosen: its styles take their colours as
 * they load. A browser answers at once; a phone's accessibility settings answer a moment later,
 * while its splash screen still shows.
 */
export function loadAppRoot(load: () => AppModule): ComponentType {
  const now = contrast.readNow();
  if (now !== undefined) {
    chooseStrongContrast(now);
    return load().default;
  }
  return function ContrastGate() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      let alive = true;
      void contrast.read().then((more) => {
        chooseStrongContrast(more);
        const Root = load().default;
        if (alive) setApp(() => Root);
      });
      return () => {
        alive = false;
      };
    }, []);
    return App ? <App /> : null;
  };
}
