import { type FormFile } from '../formFile/types';

export async function pickPdf(): Promise<FormFile | null> {
  // Loaded when a form first asks for a file, not with the first screens.
  const DocumentPicker = await import('expo-document-picker');
  // Copied into the app's cache, so the file can still be read when the form is sent.
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, type: asset.mimeType || 'application/pdf', name: asset.name || 'document.pdf' };
}
