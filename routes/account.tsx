import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function AccountScreen() {
  return <RoutePlaceholder route="/account" />;
}
