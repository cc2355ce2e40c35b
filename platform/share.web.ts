// The browser's side of capture and share: the picture is drawn in the page and shared through the
// Web Share API, which can carry files in some browsers, only texts in others, and is missing in many
// (there a picture can be saved as a download instead).
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CaptureOptions, FileShareOptions, TextShare } from './share';
import { loadViewShot } from './viewShotLoader';

export type { CaptureOptions, FileShareOptions, TextShare } from './share';

// The capture here makes a data address, which has no file name: the name travels beside it.
let lastCapture: { uri: string; fileName: string } | null = null;

/** Draws the view into a PNG data address `width` pixels wide. */
export async function captureView(view: RefObject<View | null>, options: CaptureOptions): Promise<string> {
  const node = view.current as unknown as HTMLElement | null;
  if (!node || typeof node.getBoundingClientRect !== 'function') throw new Error('Nothing to capture');
  const box = node.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) throw new Error('The view has no size to capture');
  // The web capture ignores a width given without a height, so the height is worked out here.
  const height = Math.round((options.width * box.height) / box.width);
  const { captureRef } = await loadViewShot();
  const uri = await captureRef(view, { format: options.format, quality: options.quality, width: options.width, height, result: 'data-uri' });
  lastCapture = { uri, fileName: options.fileName };
  return uri;
}

function webShare(): Navigator['share'] | null {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? navigator.share.bind(navigator) : null;
}

function probeFile(): File {
  return new File([new Uint8Array(0)], 'probe.png', { type: 'image/png' });
}

/** Whether the browser can share a picture file. */
export async function canShareFiles(): Promise<boolean> {
  if (!webShare() || typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [probeFile()] });
  } catch {
    return false;
  }
}

function extensionOf(mimeType: string): string {
  const subtype = mimeType.split('/')[1] ?? '';
  return /^[a-z0-9]+$/i.test(subtype) ? `.${subtype.toLowerCase()}` : '';
}

/** A data address as a file. */
export function fileFromDataUri(uri: string, name: string, mimeType: string): File {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (!match) throw new Error('Not a picture this page made');
  const text = match[2] ? atob(match[3]) : decodeURIComponent(match[3]);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new File([bytes], name, { type: mimeType });
}

/** A picture this page captured, as a file named as the capture was asked. */
function capturedFile(uri: string, mimeType: string): File {
  const base = lastCapture?.uri === uri ? lastCapture.fileName : 'picture';
  return fileFromDataUri(uri, `${base}${extensionOf(mimeType)}`, mimeType);
}

/** Shares a picture this page captured, as a file named as the capture was asked. */
export async function shareFile(uri: string, options: FileShareOptions): Promise<void> {
  const share = webShare();
  if (!share) throw new Error('This browser cannot share');
  await share({ files: [capturedFile(uri, options.mimeType)], title: options.dialogTitle });
}

/** Whether the browser has a share sheet at all (many desktop ones have none). */
export async function canShareText(): Promise<boolean> {
  return webShare() !== null;
}

/** How long a saved picture's page-local address stays valid: the download reads it after the click. */
const SAVED_ADDRESS_MS = 60_000;

/** Hands a picture this page captured to the browser's downloads, under the name the capture was given. */
export async function saveFile(uri: string, options: Pick<FileShareOptions, 'mimeType'>): Promise<void> {
  if (typeof document === 'undefined') throw new Error('This page cannot save files');
  const file = capturedFile(uri, options.mimeType);
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), SAVED_ADDRESS_MS);
  }
}

/** Shares a text; a page-local address (a captured picture) means nothing elsewhere and is left out. */
export async function shareText({ message, url }: TextShare): Promise<void> {
  const share = webShare();
  if (!share) throw new Error('This browser cannot share');
  await share(url && /^https?:\/\//i.test(url) ? { text: message, url } : { text: message });
}
