import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function NearbyTab() {
  return <RoutePlaceholder route="/nearby" />;
}
