// Browser stand-in for the native photo picker: the library and the camera
// open a file chooser (a browser test answers it with real image files), and
// each chosen file becomes a picture record. As the phone's picker leaves a
// file in the app's cache, each file is stored on the simulated phone (the
// server's device files), and its address, ending in the file's own name,
// extension included, is the path: it outlives a reload of the page.

type PickerOptions = { cropping?: boolean; multiple?: boolean; mediaType?: string };
type CropOptions = { path: string };

export type SimPictureRecord = {
  path: string;
  filename: string;
  mime: string;
  size: number;
  width: number;
  height: number;
};

function cancelled(): Error {
  return Object.assign(new Error('User cancelled image selection'), {
    code: 'E_PICKER_CANCELLED',
  });
}

function chooseFiles(options: PickerOptions, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.mediaType === 'photo' ? 'image/*' : 'image/*,video/*';
    input.multiple = options.multiple === true;
    if (camera) input.setAttribute('capture', 'environment');
    input.setAttribute('data-sim-picker', camera ? 'camera' : 'library');
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = (files: File[] | null) => {
      input.remove();
      if (files && files.length > 0) resolve(files);
      else reject(cancelled());
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null), {
      once: true,
    });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}

/** The simulated phone's files (see the sandbox's deviceFiles.ts). */
const DEVICE_FILES = '/__device/files';

async function storedPath(file: File): Promise<string> {
  try {
    const answer = await fetch(DEVICE_FILES, {
      method: 'POST',
      headers: {
        'x-file-name': encodeURIComponent(file.name),
        'content-type': file.type || 'application/octet-stream',
      },
      body: file,
    });
    const { path } = (await answer.json()) as { path?: unknown };
    if (answer.ok && typeof path === 'string') return new URL(path, window.location.origin).href;
  } catch {
    // served without the sandbox: the page's own address, which dies with the page
  }
  // The fragment keeps the file's own name at the end of the address; loading ignores it.
  return `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`;
}

async function record(file: File): Promise<SimPictureRecord> {
  const path = await storedPath(file);
  return { path, filename: file.name, mime: file.type, size: file.size, width: 400, height: 400 };
}

async function open(options: PickerOptions = {}, camera = false) {
  const files = await chooseFiles(options, camera);
  const records = await Promise.all(files.map(record));
  return options.multiple ? records : records[0];
}

const picker = {
  openPicker: (options?: PickerOptions) => open(options, false),
  openCamera: (options?: PickerOptions) => open(options, true),
  // No cropping in the browser: the picture comes back as it was.
  openCropper: (o: CropOptions) => Promise.resolve({ path: o.path, mime: 'image/jpeg' }),
  clean: () => Promise.resolve(),
  cleanSingle: () => Promise.resolve(),
};
export default picker;
