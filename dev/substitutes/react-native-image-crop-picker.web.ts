// Browser stand-in for the native photo picker: the library and the camera
// open a file chooser (a browser test answers it with real image files), and
// each chosen file becomes a picture record whose path is a blob: address
// ending in the file's own name, extension included.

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

function record(file: File): SimPictureRecord {
  // The fragment keeps the file's own name at the end of the address; loading ignores it.
  const path = `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`;
  return { path, filename: file.name, mime: file.type, size: file.size, width: 400, height: 400 };
}

async function open(options: PickerOptions = {}, camera = false) {
  const files = await chooseFiles(options, camera);
  const records = files.map(record);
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
