/*
 * Picks the file chooser for the running platform and passes on the picked-file types and checks.
 */
import { definePort, isNativePlatform } from '../port';
import { AndroidFilePicker } from './android_file_picker';
import type { FilePicker } from './picked_file';
import { WebFilePicker } from './web_file_picker';

export * from './picked_file';

export const filePickerPort = definePort<FilePicker>(() =>
  isNativePlatform() ? new AndroidFilePicker() : new WebFilePicker(),
);
