// Capturing a view to a picture, and the system's share sheets for a file or a text.
import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';
import { Share, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface CaptureOptions {
  format: 'png';
  /** 0 to 1. */
  quality: number;
  /** Pixels; the height follows the view's proportions. */
  width: number;
  /** Without an extension. */
  fileName: string;
}

export interface FileShareOptions {
  mimeType: string;
  /** The uniform type identifier, read where the platform uses one. */
  uti: string;
  dialogTitle: string;
}

export interface TextShare {
  message: string;
  url?: string;
}

/** Writes the view to a temporary picture file and gives its address. */
export function captureView(view: RefObject<View | null>, options: CaptureOptions): Promise<string> {
  return captureRef(view, { ...options, result: 'tmpfile' });
}

/** Whether this device has a share sheet for files. */
export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Whether this device has a share sheet for texts; the phone always has one. */
export async function canShareText(): Promise<boolean> {
  return true;
}

/** Saves a captured picture among the user's files; only the browser needs it, having no sheet at times. */
export async function saveFile(_uri: string, _options: Pick<FileShareOptions, 'mimeType'>): Promise<void> {
  throw new Error('Saving a picture is not offered on the phone');
}

/** Opens the share sheet for a file; settles when the sheet is done. */
export async function shareFile(uri: string, options: FileShareOptions): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: options.mimeType, UTI: options.uti, dialogTitle: options.dialogTitle });
}

/** Opens the system's share of a text, with an address where given; settles when it is done. */
export async function shareText({ message, url }: TextShare): Promise<void> {
  await Share.share(url ? { message, url } : { message });
}
