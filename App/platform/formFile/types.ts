/** A file on the device, as the camera, the picker or a web input hands it over. */
export type FormFile = { uri: string; name: string; type: string };

export type FormFileAdapter = {
  /** Adds the file as one part of a multipart form; rejects when the file cannot be read. */
  append(form: FormData, field: string, file: FormFile): Promise<void>;
};
