import { Dimensions, Platform } from 'react-native';

export type WindowSize = { width: number; height: number };

/**
 * Layout sizes in points. The screen size is taken once, at load, as the
 * portrait sides of the window, so a start in landscape sizes nothing wrong.
 */
export function buildMetrics(window: WindowSize, os: string) {
  return Object.freeze({
    marginHorizontal: 10,
    marginVertical: 10,
    smallMargin: 5,
    baseMargin: 16,
    doubleBaseMargin: 20,
    section: 25,
    doubleSection: 50,
    horizontalLineHeight: 1,
    buttonRadius: 4,
    navBarHeight: os === 'ios' ? 64 : 54,
    screenWidth: Math.min(window.width, window.height),
    screenHeight: Math.max(window.width, window.height),
    icons: Object.freeze({ tiny: 15, small: 20, medium: 30, large: 45, xl: 50 }),
    images: Object.freeze({ small: 20, medium: 40, large: 60, logo: 200 }),
  });
}

export type MetricsTable = ReturnType<typeof buildMetrics>;

export const Metrics: MetricsTable = buildMetrics(Dimensions.get('window'), Platform.OS);
