import { createContext, type ReactNode, useContext, useState } from 'react';

import { lazyPiece } from '../../components/LazyPiece';
import { lazyPieceTexts } from '../../components/LazyPiece.texts';
import { type PictureViewerComponent, type PictureViewerProps } from './types';

// Loaded when a picture is first opened: the viewer brings reanimated, worklets, gesture-handler and
// the zoom library, which no other screen uses. The web build fetches them in a file of their own
// (the largest part of the leave detail's code); the phones evaluate them then, not at start.
const LazyViewer = lazyPiece<PictureViewerProps>(
  () =>
    import('./PictureViewer').then((m: { PictureViewer: PictureViewerComponent }) => ({
      default: m.PictureViewer,
    })),
  { unavailable: lazyPieceTexts.picture, placeholder: () => null },
);

function DevicePictureViewer(props: PictureViewerProps) {
  // Mounted with the screen that may open a picture, but wanted only once it is opened.
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  return wanted ? <LazyViewer {...props} /> : null;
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
