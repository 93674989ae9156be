import { NamedScreen } from '../../ui/placeholder/NamedScreen';

export function KitchenScreen() {
  return <NamedScreen name="Orders" />;
}
