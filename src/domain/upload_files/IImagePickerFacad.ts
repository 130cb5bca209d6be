import type { FileChooser } from '../core/platform';

/** Chooses the one file of any type that a calling request may carry. */
export type IImagePickerFacad = FileChooser;
