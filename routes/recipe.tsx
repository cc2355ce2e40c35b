import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function Recipe() {
  return <RoutePlaceholder route="/recipe" />;
}
