// The platform's switch in the app's colours, on every platform.
import { Platform, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export type BrandSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
  /** Places the ring around the switch. */
  style?: StyleProp<ViewStyle>;
};

// The web switch takes its "on" thumb from a prop of its own, or draws it in its platform teal.
const WEB_THUMB = Platform.OS === 'web' ? { activeThumbColor: colors.paper } : {};

export function BrandSwitch({ value, onValueChange, accessibilityLabel, testID = 'brand-switch', style }: BrandSwitchProps) {
  // The native switch draws no border of its own on every platform: a ring around it carries it.
  return (
    <View style={[styles.ring, { borderColor: value ? colors.markdown : colors.ink3 }, style]}>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: colors.paper, true: colors.markdown }}
        thumbColor={value ? colors.paper : colors.ink3}
        ios_backgroundColor={colors.paper}
        {...WEB_THUMB}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignSelf: 'flex-start', borderWidth: 1.5, borderRadius: 999, padding: 1 },
});
