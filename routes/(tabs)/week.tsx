import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function WeekTab() {
  return <RoutePlaceholder route="/week" />;
}
