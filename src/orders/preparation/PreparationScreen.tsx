import { NamedScreen } from '../../ui/placeholder/NamedScreen';

export function PreparationScreen() {
  return <NamedScreen name="Preparation" />;
}
