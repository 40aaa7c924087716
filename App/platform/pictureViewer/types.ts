import { type ComponentType } from 'react';

export type PictureViewerProps = {
  uri: string;
  visible: boolean;
  /** The close button, the swipe-to-close gesture and the back key all end here. */
  onClose: () => void;
  /** Accessible name of the close button. */
  closeLabel: string;
  /** The viewer's name for screen readers: what the picture is. */
  label: string;
};

/** A full-screen viewer of one picture with zoom and pan. */
export type PictureViewerComponent = ComponentType<PictureViewerProps>;
