// The map's outside addresses (build settings) and the in-code style used where no outside
// style may be fetched.
import type { StyleSpecification } from '@maplibre/maplibre-react-native';

import { colors } from '@/design/theme';
import { OPEN_FREE_MAP_STYLE_URL } from '@/foundation/config';

/** The one face of text the app adds to the map; the public style serves it. */
export const OPEN_FREE_MAP_TEXT_FONT = 'Noto Sans Bold';

export const PLAIN_STYLE_SETTING = 'plain';

/** The cream ground alone: no source, glyphs or sprite, so nothing is fetched. */
export const PLAIN_MAP_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': colors.cream } }],
};

/** The style document the map renders; "plain" selects `PLAIN_MAP_STYLE`. */
export function mapStyle(setting: string = OPEN_FREE_MAP_STYLE_URL): string | StyleSpecification {
  return setting === PLAIN_STYLE_SETTING ? PLAIN_MAP_STYLE : setting;
}
