import { Pressable, View } from 'react-native';

import { type PictureViewerComponent, type PictureViewerProps } from './types';

/** Draws the close button while visible, labelled as the real one is. */
export function createFakePictureViewer(): {
  PictureViewer: PictureViewerComponent;
  rendered: PictureViewerProps[];
} {
  const rendered: PictureViewerProps[] = [];
  function PictureViewer(props: PictureViewerProps) {
    rendered.push(props);
    if (!props.visible) return null;
    return (
      <View testID="picture-viewer">
        <Pressable accessibilityRole="button" accessibilityLabel={props.closeLabel} onPress={props.onClose} />
      </View>
    );
  }
  return { PictureViewer, rendered };
}
