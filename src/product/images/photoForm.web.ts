// The upload form in a browser: the picture's address (a blob: URL) is read
// into memory and sent as file parts; the browser writes the content type with
// its boundary itself, so none is set here.

export function multipartHeaders(): Record<string, string> {
  return {};
}

export async function photoForm(path: string): Promise<FormData> {
  const answer = await fetch(path);
  if (!answer.ok) throw new TypeError(`picture not readable: ${answer.status}`);
  const picture = new Blob([await answer.blob()], { type: 'image/jpeg' });
  const form = new FormData();
  form.append('mobileProductImage', picture, 'small.jpeg');
  form.append('mobileProductLargeImage', picture, 'large.jpeg');
  return form;
}
