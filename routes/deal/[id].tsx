import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function DealSheet() {
  return <RoutePlaceholder route="/deal/[id]" />;
}
