import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function Welcome() {
  return <RoutePlaceholder route="/welcome" />;
}
