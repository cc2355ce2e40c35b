// Stand-in for `platform/share` in tests: records captures and shares; any step can be made to fail or wait.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { FakeGates } from './fakeGates';
import type { CaptureOptions, FileShareOptions, TextShare } from './share';

/**
 * The two flags are the device's answers and the arrays are the record of calls. Tests set the
 * flags, and the functions below read them at call time.
 */
export const shareFake = {
  gates: new FakeGates(),
  /** Whether the device has a file share sheet. */
  filesShareable: true,
  /** Whether the device has a share sheet for texts. */
  textShareable: true,
  captures: [] as { view: View | null; options: CaptureOptions }[],
  files: [] as { uri: string; options: FileShareOptions }[],
  texts: [] as TextShare[],
  saved: [] as { uri: string; mimeType: string }[],
  // Arrays are emptied in place, so references taken before a reset stay valid; both flags return
  // to true.
  reset(): void {
    shareFake.gates.reset();
    shareFake.filesShareable = true;
    shareFake.textShareable = true;
    shareFake.captures.length = 0;
    shareFake.files.length = 0;
    shareFake.texts.length = 0;
    shareFake.saved.length = 0;
  },
};

export async function captureView(view: RefObject<View | null>, options: CaptureOptions): Promise<string> {
  // Recorded before the gate, so a capture that fails or is still held is listed as well.
  // `view.current` is read now and keeps whatever was mounted at the call, or null.
  shareFake.captures.push({ view: view.current, options });
  await shareFake.gates.pass('capture');
  return `file:///tmp/${options.fileName}.${options.format}`;
}

export async function canShareFiles(): Promise<boolean> {
  await shareFake.gates.pass('canShareFiles');
  // Read after the gate, so a flag changed while the call is held decides the answer.
  return shareFake.filesShareable;
}

export async function canShareText(): Promise<boolean> {
  await shareFake.gates.pass('canShareText');
  return shareFake.textShareable;
}

/**
 * Resolves once the gate lets it through, unlike the phone's version, which always throws, so code
 * for the browser's saving path can be tested.
 */
export async function saveFile(uri: string, options: Pick<FileShareOptions, 'mimeType'>): Promise<void> {
  shareFake.saved.push({ uri, mimeType: options.mimeType });
  await shareFake.gates.pass('saveFile');
}

export async function shareFile(uri: string, options: FileShareOptions): Promise<void> {
  shareFake.files.push({ uri, options });
  await shareFake.gates.pass('shareFile');
}

export async function shareText(share: TextShare): Promise<void> {
  // Keeps the caller's object itself, so a later change to it would show in the record.
  shareFake.texts.push(share);
  await shareFake.gates.pass('shareText');
}
