import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function TasteScreen() {
  return <RoutePlaceholder route="/taste" />;
}
