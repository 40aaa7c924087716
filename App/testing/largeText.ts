import { screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import * as RN from 'react-native';

/** The phone's largest text size (Android's and iOS's biggest accessibility sizes come near 3.1). */
export const LARGEST_FONT_SCALE = 3.1;

/** The screen renders as under the phone's largest text size; undo with `jest.restoreAllMocks()`. */
export function withLargestText(): void {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(LARGEST_FONT_SCALE);
  const window = { width: 390, height: 844, scale: 2, fontScale: LARGEST_FONT_SCALE };
  jest.spyOn(RN, 'useWindowDimensions').mockReturnValue(window);
}

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

const textOf = (node: Node): string =>
  (node.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/**
 * Texts that larger letters would cut off or push over their neighbours: those that scale
 * (`allowFontScaling` not off) but sit in a box of fixed height, or that are kept from scaling.
 * A box that must keep a size takes it as `minHeight` and grows with its text.
 */
export function textsThatCannotGrow(): string[] {
  const found: string[] = [];
  const walk = (node: Node | string, fixedBox: boolean) => {
    if (typeof node === 'string') return;
    const style = StyleSheet.flatten(node.props.style as never) as { height?: unknown } | undefined;
    const fixed = fixedBox || (node.type === 'View' && typeof style?.height === 'number');
    if (node.type === 'Text') {
      const text = textOf(node).trim();
      if (text && (fixed || node.props.allowFontScaling === false)) found.push(text);
      return;
    }
    for (const child of node.children ?? []) walk(child, fixed);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(root, false);
  return found;
}

/** Every text the screen draws, each as the whole of its outermost text element. */
export function drawnTexts(): string[] {
  const found: string[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') found.push(textOf(node));
    else for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(root);
  return found;
}
