// The platform's slider and switch in the app's colours.
import Slider from '@react-native-community/slider';
import { StyleSheet, Switch, View } from 'react-native';

import { colors } from '@/design/theme';

import { sliderStops } from './budget';

export type BrandSliderProps = {
  value: number;
  min: number;
  max: number;
  step: number;
  onValueChange: (value: number) => void;
  accessibilityLabel?: string;
};

export function BrandSlider({ value, min, max, step, onValueChange, accessibilityLabel }: BrandSliderProps) {
  // The control spaces its stops evenly between the ends.
  const stops = sliderStops(min, max, step);
  return (
    <Slider
      testID="brand-slider"
      accessibilityLabel={accessibilityLabel}
      style={styles.slider}
      value={value}
      minimumValue={min}
      maximumValue={max}
      step={(max - min) / (stops + 1)}
      onValueChange={onValueChange}
      minimumTrackTintColor={colors.markdown}
      maximumTrackTintColor={colors.line}
      thumbTintColor={colors.markdown}
    />
  );
}

export type BrandSwitchProps = { value: boolean; onValueChange: (value: boolean) => void; accessibilityLabel?: string };

export function BrandSwitch({ value, onValueChange, accessibilityLabel }: BrandSwitchProps) {
  // The native switch draws no border of its own on every platform: a ring around it carries it.
  return (
    <View style={[styles.ring, { borderColor: value ? colors.markdown : colors.ink3 }]}>
      <Switch
        testID="brand-switch"
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: colors.paper, true: colors.markdown }}
        thumbColor={value ? colors.paper : colors.ink3}
        ios_backgroundColor={colors.paper}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40 },
  ring: { alignSelf: 'flex-start', borderWidth: 1.5, borderRadius: 999, padding: 1 },
});
