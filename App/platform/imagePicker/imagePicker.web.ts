import type * as ImagePicker from 'expo-image-picker';

import { fromExpoResult } from './fromExpoResult';
import { type ImagePickerAdapter } from './types';

// The package opens the browser's file input; on phones the camera variant asks for a new photo.
const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };

// The picker's package is loaded when a form first asks for a picture, not with the first screens.
const picker = () => import('expo-image-picker');

export const imagePicker = {
  pickFromLibrary: async () => fromExpoResult(await (await picker()).launchImageLibraryAsync(options)),
  takePhoto: async () => fromExpoResult(await (await picker()).launchCameraAsync(options)),
} satisfies ImagePickerAdapter;
