import { Image, StyleSheet, View } from 'react-native';

import { newsTexts as t } from './news.texts';
import { Pager } from './Pager';
import { PinMark } from './PinMark';

const HEIGHT = 238;
const FRAME = 213;

/** The pictures of an item in a pager, or the empty area of the same height; the pin mark above. */
export function PictureArea({ images, isPin }: { images: readonly string[]; isPin: boolean }) {
  return (
    <View style={styles.area}>
      {images.length > 0 ? (
        <Pager
          pages={images}
          height={HEIGHT}
          pageHeight={FRAME}
          keyOf={(uri, i) => `${i}-${uri}`}
          label={t.pictures}
          renderPage={(uri) => <Image source={{ uri }} style={styles.picture} resizeMode="cover" />}
        />
      ) : null}
      {isPin ? <PinMark /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: HEIGHT },
  picture: { width: '100%', height: FRAME },
});
