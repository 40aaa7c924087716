import { type FormFileAdapter } from './types';

// Where a browser gets a picked or captured file from; anything else is not a file of ours.
const READABLE = /^(data|blob|https?):/i;

export function createWebFormFile(fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {
  return {
    async append(form, field, file) {
      if (!READABLE.test(file.uri)) throw new Error('unsupported file address');
      const res = await fetchImpl(file.uri);
      if (!res.ok) throw new Error(`file could not be read (${res.status})`);
      const content = await res.blob();
      // The part carries the declared type, not whatever the source guessed.
      form.append(field, new Blob([content], { type: file.type }), file.name);
    },
  } satisfies FormFileAdapter;
}

export const formFile = createWebFormFile();
