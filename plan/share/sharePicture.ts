// Hands the picture of the week to the system's share sheet, falling back to a text that links to the app;
// a browser with no share sheet at all gets the picture as a download instead.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import * as haptics from '@/platform/haptics';
import { canShareFiles, canShareText, captureView, saveFile, shareFile, shareText } from '@/platform/share';

import { fallbackMessage, pictureFileName, pictureMessage } from './weekCard';

/** Pixels across the shared picture. */
export const PICTURE_WIDTH = 1080;

/** What a press came to: handed to a share sheet (whatever the user did there), or saved as a file. */
export type ShareOutcome = 'shared' | 'saved';

/** The text share that follows any failure; its own failure is let go where a sheet exists. */
async function shareFallback(name: string | null, host: string, failure: unknown): Promise<ShareOutcome> {
  try {
    await shareText({ message: fallbackMessage(name, host) });
  } catch {
    // With no sheet at all nothing has happened, so the press reports the failure that stopped it.
    if (!(await canShareText().catch(() => false))) throw failure;
  }
  return 'shared';
}

/**
 * Captures `card` and shares it; settles once the share sheet is done. Any failure on the way ends in
 * the text share: what the user did in the sheet is never looked at. Rejects only when there is no
 * sheet and the picture could not be made or saved.
 */
export async function sharePicture(card: RefObject<View | null>, name: string | null, host: string): Promise<ShareOutcome> {
  let picture: string;
  try {
    picture = await captureView(card, { format: 'png', quality: 1, width: PICTURE_WIDTH, fileName: pictureFileName(name) });
  } catch (failure) {
    return shareFallback(name, host, failure);
  }
  haptics.success();
  try {
    if (await canShareFiles()) {
      await shareFile(picture, { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'Share my week' });
      return 'shared';
    }
    if (await canShareText()) {
      await shareText({ message: pictureMessage(host), url: picture });
      return 'shared';
    }
  } catch (failure) {
    return shareFallback(name, host, failure);
  }
  await saveFile(picture, { mimeType: 'image/png' });
  return 'saved';
}
