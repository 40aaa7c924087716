import { type FormFile, type FormFileAdapter } from './types';

export type FakeFormFile = FormFileAdapter & { appended: Array<{ field: string; file: FormFile }> };

/**
 * Appends a real Blob, so a server on loopback receives a proper file part.
 * `contents` maps a uri to its bytes; an unknown uri sends the uri text, one listed as null fails to read.
 */
export function fakeFormFile(contents: Record<string, Uint8Array | string | null> = {}): FakeFormFile {
  const appended: FakeFormFile['appended'] = [];
  return {
    appended,
    async append(form, field, file) {
      const content = Object.hasOwn(contents, file.uri) ? contents[file.uri] : file.uri;
      if (content === null) throw new Error('file could not be read');
      appended.push({ field, file });
      form.append(field, new Blob([content as BlobPart], { type: file.type }), file.name);
    },
  };
}
