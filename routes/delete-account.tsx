import { RoutePlaceholder } from '@/foundation/shell/RoutePlaceholder';

export default function DeleteAccount() {
  return <RoutePlaceholder route="/delete-account" />;
}
