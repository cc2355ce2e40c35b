import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function StoreSheet() {
  return <RoutePlaceholder route="/store/[chain]" />;
}
