/** The viewer's own controls, in place of pinching and dragging. */
export const viewerTexts = {
  zoomIn: 'ซูมเข้า',
  zoomOut: 'ซูมออก',
  left: 'เลื่อนไปทางซ้าย',
  right: 'เลื่อนไปทางขวา',
  up: 'เลื่อนขึ้น',
  down: 'เลื่อนลง',
} as const;
