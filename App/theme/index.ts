export { ApplicationStyles } from './applicationStyles';
export { appFontMap, FIRST_FAMILIES, splitAppFonts, useAppFonts } from './appFonts';
export { Colors, type ColorName } from './colors';
export { buildFonts, Fonts, thaiLineHeight, type FontRoles, type FontsTable } from './fonts';
export { switchColors } from './switchColors';
export { imageByKey, Images, type CompanyLogoName, type ImageName, type ImagesTable } from './images';
export { buildMetrics, Metrics, type MetricsTable, type WindowSize } from './metrics';
