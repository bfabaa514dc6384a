// Browser stand-in for the native photo picker: answers with no photos.
const picker = {
  openPicker: () => Promise.resolve([]),
  openCamera: () => Promise.reject(new Error('no camera in the simulator')),
  openCropper: (o: { path: string }) => Promise.resolve({ path: o.path, mime: 'image/jpeg' }),
  clean: () => Promise.resolve(),
};
export default picker;
