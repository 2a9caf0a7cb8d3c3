import type { PhotoPickerBackend } from './photoPickerTypes';

/** The browser has no native picker; the preview installs the simulated one. */
export function phonePhotoPicker(): Partial<PhotoPickerBackend> {
  return {};
}
