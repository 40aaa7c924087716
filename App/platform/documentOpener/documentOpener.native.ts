import { logger } from '../../lib/logger';
import { cacheName } from './cacheName';
import { type DocumentOpenerAdapter } from './types';

/**
 * The document is fetched into the app's cache and handed to the system's share and open sheet,
 * which lists the apps that can show it; the promise ends when the sheet is closed.
 */
export const documentOpener = {
  async open({ url, fileName }) {
    try {
      // Loaded when a document is first opened, not with the first screens.
      const [{ cacheDirectory, deleteAsync, downloadAsync, makeDirectoryAsync }, Sharing] = await Promise.all([
        import('expo-file-system/legacy'),
        import('expo-sharing'),
      ]);
      if (!/^https?:\/\//i.test(url) || !cacheDirectory || !(await Sharing.isAvailableAsync()))
        return 'failed';
      // The copies of documents opened before were closed with their sheet; only the new one is kept.
      const root = `${cacheDirectory}documents/`;
      await deleteAsync(root, { idempotent: true });
      const folder = `${root}${Date.now()}/`;
      await makeDirectoryAsync(folder, { intermediates: true });
      const saved = await downloadAsync(url, folder + encodeURIComponent(cacheName(fileName)));
      if (saved.status < 200 || saved.status >= 300) return 'failed';
      await Sharing.shareAsync(saved.uri, { dialogTitle: fileName, mimeType: saved.mimeType ?? undefined });
      return 'done';
    } catch (error) {
      logger.warn('document could not be opened', error);
      return 'failed';
    }
  },
} satisfies DocumentOpenerAdapter;
