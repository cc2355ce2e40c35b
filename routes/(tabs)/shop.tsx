import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function ShopTab() {
  return <RoutePlaceholder route="/shop" />;
}
