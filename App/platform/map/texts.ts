export const mapTexts = {
  myLocation: 'ตำแหน่งของฉัน',
  marker: 'หมุดบนแผนที่',
  zoomIn: 'ซูมเข้า',
  zoomOut: 'ซูมออก',
} as const;
