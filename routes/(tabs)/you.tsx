import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function YouTab() {
  return <RoutePlaceholder route="/you" />;
}
