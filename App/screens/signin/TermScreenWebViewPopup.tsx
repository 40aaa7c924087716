import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useWebView } from '../../platform/webView/WebViewContext';
import { Images, Metrics } from '../../theme';
import { termTexts as t } from './TermScreen.texts';
import { Modal } from '../../platform/modal/modal';

export type TermScreenWebViewPopupProps = {
  visible: boolean;
  url: string;
  onClose: () => void;
};

// Like the root container's pop-ups, only its own close button closes it, not the back key.
function ignoreBackKey() {}

/**
 * The terms page over the terms pop-up of the root container, which has no stack to open a route in.
 * It needs no sign-in, so it is requested without the token.
 */
export function TermScreenWebViewPopup({ visible, url, onClose }: TermScreenWebViewPopupProps) {
  const WebView = useWebView();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBackKey}>
      {visible ? (
        <View style={styles.page}>
          <WebView url={url} title={t.termsLink} style={styles.web} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.closePage}
            onPress={onClose}
            style={styles.close}
          >
            <Image source={Images.closeButton} style={styles.closeImage} />
          </Pressable>
        </View>
      ) : null}
    </Modal>
  );
}

export default TermScreenWebViewPopup;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  web: { width: Metrics.screenWidth, height: Metrics.screenHeight },
  close: {
    position: 'absolute',
    top: 44,
    right: 20,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeImage: { width: 50, height: 50, resizeMode: 'contain' },
});
