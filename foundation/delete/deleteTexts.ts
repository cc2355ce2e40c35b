import { isAccountError, isLocalResetError } from '@/foundation/account';

export type DeleteMode = 'account' | 'data';

export const WHAT_GOES = [
  'Your weeks, shopping lists and pantry',
  'Your swipes and what Brimola learned about your taste',
  'Everything you asked Brimola',
  'Your home, budget and food rules',
] as const;

export function deleteTexts(mode: DeleteMode, email?: string | null) {
  if (mode === 'account') {
    const who = email ? `Your Brimola account (${email})` : 'Your Brimola account';
    return {
      title: 'Delete your account',
      body: `${who} and everything in it is deleted, on every device. You'll be signed out straight away.`,
      note: "Anonymous usage counts that can't identify you are kept. To also remove Brimola from your Apple ID or Google account, do it in their settings.",
      action: 'Delete my account',
      confirmTitle: 'Delete your account?',
    };
  }
  return {
    title: 'Delete your data',
    body: "Everything Brimola has saved for this phone is deleted. You'll start fresh.",
    note: "Anonymous usage counts that can't identify you are kept.",
    action: 'Delete my data',
    confirmTitle: 'Delete your data?',
  };
}

export const CONFIRM_MESSAGE = "This can't be undone.";

export type Notice = { title: string; message: string };

/** What to tell the user when the deletion did not run to its end. */
export function deleteFailureNotice(failure: unknown, mode: DeleteMode): Notice {
  if (isLocalResetError(failure)) {
    // The backend holds nothing any more; only this phone still shows the old identity.
    return {
      title: mode === 'account' ? 'Your account is deleted' : 'Your data is deleted',
      message:
        "Brimola deleted everything, but this phone couldn't finish starting fresh. Close and reopen the app to finish.",
    };
  }
  if (isAccountError(failure, 'NETWORK')) {
    // The deletion went out and no answer came back: it may or may not have happened. Trying
    // again is safe, as deleting twice deletes nothing more.
    return {
      title: "Couldn't reach Brimola",
      message: "Brimola couldn't confirm the deletion. Check your connection and try again from You.",
    };
  }
  return {
    title: "Couldn't reach Brimola",
    message: 'Nothing was deleted. Check your connection and try again from You.',
  };
}
