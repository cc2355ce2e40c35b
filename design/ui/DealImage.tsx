/*
 * Shows a deal's picture in a round frame, or a sticker of the same size when there is no picture
 * or it fails to load. A load error sets failed, and the next render takes the sticker branch.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { colors, kindStyle, pop } from '../theme';
import { emojiFor } from './emojiFor';
import { Sticker } from './Sticker';

export type DealImageDeal = { kind: string; imageUrl?: string | null; title: string };

export type DealImageProps = { deal: DealImageDeal; size?: number };

export function DealImage({ deal, size = 56 }: DealImageProps) {
  // Once a picture fails, this frame shows the sticker for as long as it is mounted.
  const [failed, setFailed] = useState(false);
  const look = kindStyle(deal.kind);

  // An empty imageUrl counts as none. The sticker's emoji comes from the title first, then from
  // the kind.
  if (!deal.imageUrl || failed) {
    return <Sticker testID="deal-image-sticker" emoji={emojiFor(deal.title, look.emoji)} size={size} bg={look.bg} />;
  }
  // Two circles are needed: the outer carries the shadow, which overflow hidden on the same view
  // could cut off.
  return (
    <View style={{ width: size, height: size, borderRadius: 999, ...pop(2) }}>
      <View
        style={{
          flex: 1,
          borderRadius: 999,
          borderWidth: 2,
          borderColor: colors.ink,
          backgroundColor: colors.paper,
          overflow: 'hidden',
        }}
      >
        <Image
          testID="deal-image-picture"
          source={{ uri: deal.imageUrl }}
          contentFit="cover"
          transition={200}
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%' }}
        />
      </View>
    </View>
  );
}
