// The upload form on the phone: each file part names the local file, which the
// platform's networking reads and sends; it also completes the content type
// with the boundary.

/** Headers of the upload request besides the user's. */
export function multipartHeaders(): Record<string, string> {
  return { 'Content-Type': 'multipart/form-data' };
}

/** The two parts of one photo's upload, both the file at `path`, always declared JPEG. */
export async function photoForm(path: string): Promise<FormData> {
  const form = new FormData();
  // The platform's form takes a file description where the web takes a Blob.
  form.append('mobileProductImage', {
    uri: path,
    type: 'image/jpeg',
    name: 'small.jpeg',
  } as unknown as Blob);
  form.append('mobileProductLargeImage', {
    uri: path,
    type: 'image/jpeg',
    name: 'large.jpeg',
  } as unknown as Blob);
  return form;
}
