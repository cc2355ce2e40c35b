// Hands the picture of the week to the system's share sheet, falling back to a text that links to the app.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import * as haptics from '@/platform/haptics';
import { canShareFiles, captureView, shareFile, shareText } from '@/platform/share';

import { fallbackMessage, pictureFileName, pictureMessage } from './weekCard';

/** Pixels across the shared picture. */
export const PICTURE_WIDTH = 1080;

/**
 * Captures `card` and shares it; settles once the share sheet is done. Any failure on the way ends in
 * the text share, whose own failure is let go: what the user did in the sheet is never looked at.
 */
export async function sharePicture(card: RefObject<View | null>, name: string | null, host: string): Promise<void> {
  try {
    const uri = await captureView(card, { format: 'png', quality: 1, width: PICTURE_WIDTH, fileName: pictureFileName(name) });
    haptics.success();
    if (await canShareFiles()) {
      await shareFile(uri, { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'Share my week' });
    } else {
      await shareText({ message: pictureMessage(host), url: uri });
    }
  } catch {
    try {
      await shareText({ message: fallbackMessage(name, host) });
    } catch {
      // Nothing is left to try, and the sheet stays ready for another press.
    }
  }
}
