import { startAppFonts } from './appFonts';

// Imported by the entry before the rest of the app: the first screens' faces are fetched while the
// remaining code is still being read.
startAppFonts();
