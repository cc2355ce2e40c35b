import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/design/theme';

const EXTRA = 18;

/** Gradient stops of the band: opaque at the top, 0.92 at the status bar's lower edge, clear at the bottom. */
export function topFadeStops(inset: number): { height: number; locations: [number, number, number] } {
  const height = inset + EXTRA;
  return { height, locations: [0, inset / height, 1] };
}

function cream(alpha: number): string {
  const hex = colors.cream.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${alpha})`;
}

const FADE_COLORS = [cream(1), cream(0.92), cream(0)] as const;

/** The fade band under the status bar; it never takes a touch. */
export function TopFade() {
  const { top } = useSafeAreaInsets();
  const { height, locations } = topFadeStops(top);
  return (
    <LinearGradient
      testID="top-fade"
      pointerEvents="none"
      colors={FADE_COLORS}
      locations={locations}
      style={[styles.band, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
