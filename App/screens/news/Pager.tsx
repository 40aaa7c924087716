import { type ReactElement, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors } from '../../theme';
import { dotWindow } from './newsList.logic';
import { newsTexts as t } from './news.texts';

const DOT = 8;
// Each dot's hit area (WCAG 2.2's 24 by 24); the dots themselves stay 8 across.
const DOT_TARGET = 24;
const DOT_GREY = 'rgb(200,200,200)';

type PagerProps<T> = {
  pages: readonly T[];
  /** Height of one page; the dots sit below it, inside `height`. */
  pageHeight: number;
  height: number;
  renderPage: (page: T, index: number) => ReactElement;
  keyOf: (page: T, index: number) => string;
  /** The scroller's name for readers. */
  label: string;
};

/**
 * A horizontal pager with page dots (the current one red) that stops at both ends. The dots are
 * also buttons, for those who cannot swipe; of many pages, those around the current one.
 */
export function Pager<T>({ pages, pageHeight, height, renderPage, keyOf, label }: PagerProps<T>) {
  // The window's width until the pager has measured its own box.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const [current, setCurrent] = useState(0);
  const list = useRef<FlatList<T>>(null);

  function onLayout(e: LayoutChangeEvent) {
    setWidth(e.nativeEvent.layout.width);
  }

  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    setCurrent(Math.min(Math.max(page, 0), pages.length - 1));
  }

  function goTo(index: number) {
    list.current?.scrollToOffset({ offset: index * width, animated: true });
    setCurrent(index);
  }

  return (
    // The design's heights are the least: larger text grows the cards and the pager with them.
    <View style={{ minHeight: height }} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          ref={list}
          data={pages}
          horizontal
          // Keyboard users can scroll it too.
          focusable
          role="group"
          aria-label={label}
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyExtractor={keyOf}
          // Every page is the pager's width: the list places them without measuring each one, and
          // keeps only the pages beside the one shown. Of 5,000 events it would otherwise draw every
          // page swiped past and measure each on the web, which is what the tab spent its time on.
          getItemLayout={(_pages, index) => ({ length: width, offset: width * index, index })}
          extraData={width}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          style={{ minHeight: pageHeight, flexGrow: 0 }}
          renderItem={({ item, index }) => (
            <View style={{ width, minHeight: pageHeight }}>{renderPage(item, index)}</View>
          )}
        />
      ) : (
        <View style={{ minHeight: pageHeight }} />
      )}
      <View style={styles.dots}>
        {dotWindow(pages.length, current).map((i) => (
          <Pressable
            key={`${i}-${keyOf(pages[i], i)}`}
            accessibilityRole="button"
            accessibilityLabel={t.page(i + 1, pages.length)}
            aria-pressed={i === current}
            onPress={() => goTo(i)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, { backgroundColor: i === current ? Colors.red : DOT_GREY }]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotTarget: { width: DOT_TARGET, height: DOT_TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
