/*
 * Draws a taste card from its data alone and keeps no state: the caller says whether the picture
 * failed and supplies the animated styles of the two stamps. The card's kind and a usable picture
 * decide the layout. A meal sits on an emoji plate with its picture as a small badge, while
 * another kind lets the picture fill the photo area and falls back to the plate without one. An
 * image error is only reported upwards, and the next render with imageFailed set removes the
 * picture.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import type { ViewStyle } from 'react-native';

import { colors, fonts, pop, textColors } from '@/design/theme';
import { PriceTag, Stamp, T } from '@/design/ui';
import type { TasteCard } from '@/foundation/backend';
import { mealEmoji } from '@/plan/meal/mealKind';

import { cardColor } from './palette';

/**
 * Caps the tags so that a long list cannot take height from the photo, which fills whatever the
 * words leave.
 */
const MAX_TAGS = 4;

export interface CardFaceProps {
  card: TasteCard;
  /**
   * Covers both layouts: once true, a meal loses its badge and another kind gets the plate.
   */
  imageFailed: boolean;
  onImageError: () => void;
  /**
   * Applied after the stamp's position style, so the caller controls the opacity without having to
   * know where the stamp sits.
   */
  yumStyle: AnimatedStyle<ViewStyle>;
  nahStyle: AnimatedStyle<ViewStyle>;
}

/**
 * Also drawn for a card with no emoji: mealEmoji receives the null or undefined and supplies the
 * fallback.
 */
function Plate({ emoji }: { emoji?: string | null }) {
  return (
    <View style={styles.plate} testID="card-plate">
      <View style={styles.rim}>
        <Text style={styles.plateEmoji}>{mealEmoji(emoji)}</Text>
      </View>
    </View>
  );
}

/** What a taste card shows: its picture or plate, price, stamps, title, subtitle and tags. */
export function CardFace({ card, imageFailed, onImageError, yumStyle, nahStyle }: CardFaceProps) {
  // Also decides the price label: "a serve" appears for meals only.
  const meal = card.kind === 'meal';
  // An absent, non-string or empty URL and one that has failed to load all become null, so the
  // markup below needs a single check.
  const image = typeof card.imageUrl === 'string' && card.imageUrl !== '' && !imageFailed ? card.imageUrl : null;
  // Anything but an array counts as no tags, and of five tags the first four stay. The keys below
  // join position and text, so a repeated tag does not produce a duplicate key.
  const tags = Array.isArray(card.tags) ? card.tags.slice(0, MAX_TAGS) : [];
  // Zero is a price and still gets its tag; a plain truthiness test would hide it.
  const hasPrice = card.priceCents !== null && card.priceCents !== undefined;
  // Order matters inside the photo: later siblings are painted over earlier ones, so the price,
  // the stamps and the tape stay visible on top of a picture that fills the area.
  return (
    <View style={styles.frame}>
      <View style={[styles.photo, { backgroundColor: cardColor(card._id) }]} testID="card-photo">
        {meal || !image ? (
          <Plate emoji={card.emoji} />
        ) : (
          <Image testID="card-image" source={{ uri: image }} contentFit="cover" onError={onImageError} style={StyleSheet.absoluteFill} />
        )}
        {meal && image ? (
          <View style={styles.special} testID="card-on-special">
            <Image source={{ uri: image }} contentFit="contain" onError={onImageError} style={styles.specialImage} />
            <Text style={styles.specialText}>ON SPECIAL</Text>
          </View>
        ) : null}
        {hasPrice ? (
          <View style={styles.price}>
            <PriceTag cents={card.priceCents as number} rotate={6} label={meal ? 'a serve' : undefined} />
          </View>
        ) : null}
        <Animated.View style={[styles.yum, yumStyle]} testID="stamp-yum">
          <Stamp text="Yum" tone="basil" size={44} rotate={-16} />
        </Animated.View>
        <Animated.View style={[styles.nah, nahStyle]} testID="stamp-nah">
          <Stamp text="Nah" tone="markdown" size={44} rotate={14} />
        </Animated.View>
        <View style={styles.tape} />
      </View>
      <View style={styles.words}>
        <Text numberOfLines={2} style={styles.title}>
          {card.title}
        </Text>
        <T numberOfLines={2} style={styles.subtitle}>
          {card.subtitle}
        </T>
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <View key={`${i}-${tag}`} style={styles.tag}>
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The photo clips its children, which rounds the corners of a full-size picture and cuts off the
 * part of the tape that sticks out above the edge. The tape is centred by left 50% and a margin of
 * −48, half its width of 96, so those two numbers must change together.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    padding: 12,
    paddingBottom: 18,
    backgroundColor: colors.paper,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 24,
    boxShadow: '0px 14px 24px 0px rgba(20, 19, 16, 0.25)',
  },
  photo: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.ink,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: {
    width: 230,
    height: 230,
    borderRadius: 999,
    borderWidth: 3,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
    ...pop(4),
  },
  rim: {
    width: 186,
    height: 186,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plateEmoji: { fontSize: 112, lineHeight: 130 },
  special: {
    position: 'absolute',
    left: 14,
    bottom: 14,
    padding: 6,
    alignItems: 'center',
    backgroundColor: colors.paper,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 10,
    transform: [{ rotate: '-6deg' }],
    ...pop(2),
  },
  specialImage: { width: 64, height: 64 },
  specialText: { fontFamily: fonts.monoMedium, fontSize: 9, letterSpacing: 1.2, color: textColors.markdown },
  price: { position: 'absolute', top: 12, right: 12 },
  yum: { position: 'absolute', left: 16, top: 24 },
  nah: { position: 'absolute', right: 16, top: 24 },
  tape: {
    position: 'absolute',
    top: -4,
    left: '50%',
    marginLeft: -48,
    width: 96,
    height: 22,
    backgroundColor: colors.kraft,
    opacity: 0.85,
    transform: [{ rotate: '-4deg' }],
  },
  words: { paddingHorizontal: 4, paddingTop: 14 },
  title: { fontFamily: fonts.display, fontSize: 24, lineHeight: 26, color: colors.ink },
  subtitle: { marginTop: 4 },
  tags: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    borderWidth: 1.5,
    borderColor: colors.ink,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 2,
  },
  tagText: { fontFamily: fonts.monoMedium, fontSize: 11, letterSpacing: 1, textTransform: 'uppercase', color: colors.ink },
});
