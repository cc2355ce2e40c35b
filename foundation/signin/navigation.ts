import type { Href, useRouter } from 'expo-router';

type Navigator = Pick<ReturnType<typeof useRouter>, 'canDismiss' | 'dismiss' | 'dismissAll' | 'replace'>;

/** Closes the modal on top; one opened by a link, with nothing below, gives way to the start. */
export function closeModal(router: Navigator): void {
  if (router.canDismiss()) router.dismiss();
  else router.replace('/');
}

/** Closes every dismissible screen, then replaces the current route with `href`. */
export function closeEveryModalAndGo(router: Navigator, href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
