import { thaiLineHeight } from '../theme';

export const TAB_BAR_HEIGHT = 49;
export const RAISED_ICON_SIZE = 66;
export const TAB_LABEL_SIZE = 12;
export const TAB_PADDING_BOTTOM = 3;

/**
 * How far the raised centre button stands above the tab bar, over the foot of every tab's screen:
 * the room a scrolling screen of a tab leaves below its last row.
 */
export const tabBarOverlap =
  RAISED_ICON_SIZE + thaiLineHeight(TAB_LABEL_SIZE) + TAB_PADDING_BOTTOM - TAB_BAR_HEIGHT + 8;
