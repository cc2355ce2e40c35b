import { View } from 'react-native';

export type DashedRuleProps = { color: string; thickness: number };

/**
 * A dashed horizontal line. Platforms draw a dashed border on one side alone unreliably, so this
 * is the top edge of a fully dashed box, clipped to that edge.
 */
export function DashedRule({ color, thickness }: DashedRuleProps) {
  return (
    <View style={{ height: thickness, overflow: 'hidden' }}>
      <View style={{ height: thickness * 4, borderWidth: thickness, borderStyle: 'dashed', borderColor: color }} />
    </View>
  );
}
