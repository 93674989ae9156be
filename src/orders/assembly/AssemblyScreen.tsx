import { NamedScreen } from '../../ui/placeholder/NamedScreen';

export function AssemblyScreen() {
  return <NamedScreen name="Assemblage" />;
}
