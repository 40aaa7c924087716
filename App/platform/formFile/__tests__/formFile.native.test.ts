// @ts-expect-error React Native ships no types for its FormData module.
import RNFormData from 'react-native/Libraries/Network/FormData';

import { formFile } from '../formFile.native';

it('hands the file to the native networking layer as a { uri, name, type } part', async () => {
  // React Native's own FormData, which its networking layer (and expo/fetch) serialise.
  const form = new RNFormData();
  await formFile.append(form as unknown as FormData, 'face_image', {
    uri: 'file:///cache/cam-1.jpg',
    name: 'face.jpg',
    type: 'image/jpg',
  });
  expect(form.getParts()).toEqual([
    {
      uri: 'file:///cache/cam-1.jpg',
      name: 'face.jpg',
      type: 'image/jpg',
      fieldName: 'face_image',
      headers: {
        'content-disposition': 'form-data; name="face_image"; filename="face.jpg"',
        'content-type': 'image/jpg',
      },
    },
  ]);
});
