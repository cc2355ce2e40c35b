import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function Preferences() {
  return <RoutePlaceholder route="/preferences" />;
}
