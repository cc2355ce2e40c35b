/*
 * Sorts a link by its kind into the place it opens, once its address passes the matching check;
 * anything else gives null.
 */
import type { BlockLink } from './format';
import { isAppHref, isExternalHref } from './links';

/** Where a link pill leads, or null when the link is not shown. */
export type LinkTarget =
  | { to: 'outside'; href: string }
  | { to: 'deal'; id: string }
  | { to: 'week'; day: string }
  | { to: 'app'; href: string };

const DEAL_PREFIX = '/deal/';
const WEEK_DAY = /^\/week\?day=(\d)$/;

export function linkTarget(link: BlockLink): LinkTarget | null {
  if (link.kind === 'external') return isExternalHref(link.href) ? { to: 'outside', href: link.href } : null;
  if (link.kind !== 'app' || !isAppHref(link.href)) return null;
  // The check has already limited the rest to one valid identifier: '/deal/Ab_9-z' gives 'Ab_9-z'.
  if (link.href.startsWith(DEAL_PREFIX)) return { to: 'deal', id: link.href.slice(DEAL_PREFIX.length) };
  const day = WEEK_DAY.exec(link.href);
  // Plain '/week' has no day and falls through to 'app'.
  if (day) return { to: 'week', day: day[1] };
  return { to: 'app', href: link.href };
}
