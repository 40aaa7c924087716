import { createContext, type ReactNode, useContext } from 'react';

import { type PictureViewerComponent, type PictureViewerProps } from './types';

// Required on first use, synchronously, for the same reasons as the web view and the PDF view.
let deviceViewer: PictureViewerComponent | null = null;

function DevicePictureViewer(props: PictureViewerProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  deviceViewer ??= (require('./PictureViewer') as { PictureViewer: PictureViewerComponent }).PictureViewer;
  const Device = deviceViewer;
  return <Device {...props} />;
}

const PictureViewerContext = createContext<PictureViewerComponent>(DevicePictureViewer);

/** Hands a picture viewer to the screens below; tests give the fake, the app needs no provider. */
export function PictureViewerProvider({
  component,
  children,
}: {
  component: PictureViewerComponent;
  children: ReactNode;
}) {
  return <PictureViewerContext.Provider value={component}>{children}</PictureViewerContext.Provider>;
}

export function usePictureViewer(): PictureViewerComponent {
  return useContext(PictureViewerContext);
}
