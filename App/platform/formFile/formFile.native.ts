import { type FormFileAdapter } from './types';

export const formFile = {
  // React Native's networking layer reads { uri, name, type } parts from disk itself.
  async append(form, field, file) {
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
} satisfies FormFileAdapter;
