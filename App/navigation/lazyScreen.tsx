import { StyleSheet, View } from 'react-native';

import { lazyPiece } from '../components/LazyPiece';
import { lazyPieceTexts } from '../components/LazyPiece.texts';
import { type ScreenComponent } from './screenRegistry';
import { type ScreenProps } from './useNavigation';

/**
 * A screen whose code is fetched when it is first shown. The web build puts it in a file of its
 * own, so the first screens do not wait for the code of every other one; the phone builds hold
 * it in their one bundle and show it a moment later on its first opening only. A fetch that fails
 * (no network and no cached copy) is told under the screen's header, not on the app's error page.
 */
export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): ScreenComponent {
  return lazyPiece<ScreenProps>(load, {
    unavailable: lazyPieceTexts.screen,
    placeholder: () => <View style={styles.fill} />,
    boxStyle: () => styles.fill,
  });
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
