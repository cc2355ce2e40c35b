// The platform's slider and switch in the app's colours.
import Slider from '@react-native-community/slider';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '@/design/theme';

import { sliderStops } from './budget';
import { sliderKeyValue } from './sliderKeys';

export { BrandSwitch, type BrandSwitchProps } from '@/design/ui/BrandSwitch';

export type BrandSliderProps = {
  value: number;
  min: number;
  max: number;
  step: number;
  onValueChange: (value: number) => void;
  accessibilityLabel?: string;
  /** How the value reads aloud, such as "$60 a week". */
  valueText?: (value: number) => string;
};

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * The web build's slider reports no range or value and ignores the keyboard: these props give it
 * both. Phones' sliders report and adjust themselves.
 */
export function webSliderProps({ value, min, max, step, onValueChange, valueText }: Omit<BrandSliderProps, 'accessibilityLabel'>) {
  return {
    focusable: true,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': value,
    ...(valueText ? { 'aria-valuetext': valueText(value) } : {}),
    onKeyDown: (event: KeyEvent) => {
      const next = sliderKeyValue(event.nativeEvent?.key ?? event.key ?? '', value, { min, max, step });
      if (next === null) return;
      event.preventDefault?.();
      if (next !== value) onValueChange(next);
    },
  };
}

export function BrandSlider({ value, min, max, step, onValueChange, accessibilityLabel, valueText }: BrandSliderProps) {
  // The control spaces its stops evenly between the ends.
  const stops = sliderStops(min, max, step);
  const web = Platform.OS === 'web' ? webSliderProps({ value, min, max, step, onValueChange, valueText }) : {};
  return (
    <Slider
      {...web}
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

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40 },
});
