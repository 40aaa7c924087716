import { Pressable, StyleSheet, Text, View } from 'react-native';

import { viewerTexts as t } from './texts';
import { type ViewerStep } from './viewerSteps';

type Control = { step: ViewerStep; glyph: string; label: string };

const ZOOM: Control[] = [
  { step: 'out', glyph: '−', label: t.zoomOut },
  { step: 'in', glyph: '+', label: t.zoomIn },
];
const PAN: Control[] = [
  { step: 'left', glyph: '←', label: t.left },
  { step: 'up', glyph: '↑', label: t.up },
  { step: 'down', glyph: '↓', label: t.down },
  { step: 'right', glyph: '→', label: t.right },
];

/** Zoom and pan without dragging: the zoom pair always, the arrows once there is something to pan. */
export function ViewerControls({ zoomed, onStep }: { zoomed: boolean; onStep: (step: ViewerStep) => void }) {
  const controls = zoomed ? [...ZOOM, ...PAN] : ZOOM;
  return (
    <View style={styles.bar}>
      {controls.map((c) => (
        <Pressable
          key={c.step}
          accessibilityRole="button"
          accessibilityLabel={c.label}
          onPress={() => onStep(c.step)}
          style={styles.button}
        >
          <Text style={styles.glyph}>{c.glyph}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    zIndex: 2,
  },
  button: {
    width: 44,
    height: 44,
    marginHorizontal: 4,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  glyph: { fontSize: 22, lineHeight: 26, color: '#000000' },
});
