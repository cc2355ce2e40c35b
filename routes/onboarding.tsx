import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function Onboarding() {
  return <RoutePlaceholder route="/onboarding" />;
}
