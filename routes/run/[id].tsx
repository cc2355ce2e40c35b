import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function RunScreen() {
  return <RoutePlaceholder route="/run/[id]" />;
}
