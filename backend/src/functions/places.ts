/*
 * Answers a place search from the locality list, without a device check.
 */
import { localities, searchPlaces } from '../places/localities';
import { action, textArg } from './define';

export const places = {
  search: action({
    args: { query: textArg(100) },
    handler: (_ctx, { query }) => searchPlaces(localities(), query),
  }),
};
