import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function ShareWeek() {
  return <RoutePlaceholder route="/share-week" />;
}
