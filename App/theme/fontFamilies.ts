/**
 * Families of the first screens (loading, intro, login, the PIN lock and the tab bar under it).
 * The app waits only for these; the script and back-button faces come behind them.
 */
export const FIRST_FAMILIES: readonly string[] = ['Tahoma', 'RSU', 'RSU-Bold'];
