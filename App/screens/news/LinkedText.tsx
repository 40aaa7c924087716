import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors } from '../../theme';
import { logger } from '../../lib/logger';
import { usePlatform } from '../../platform/PlatformContext';
import { ThaiText } from '../../platform/thaiText/ThaiText';
import { keyActivation } from '../../platform/typedKeys/keyActivation';
import { linkParts } from './linkParts';

/** Body text whose web addresses are blue links, opened by the phone's default handler. */
export function LinkedText({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  const { linking } = usePlatform();

  function openLink(url: string) {
    linking.openURL(url).catch((error: unknown) => logger.warn('link could not be opened', error));
  }

  // Descriptions break as every other text does: the app's compounds stay whole.
  return (
    <ThaiText style={style}>
      {linkParts(children).map((part, i) =>
        part.url ? (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={() => openLink(part.url!)}
            {...keyActivation(() => openLink(part.url!), ['Enter', ' '])}
            style={styles.link}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </ThaiText>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.noteLink },
});
