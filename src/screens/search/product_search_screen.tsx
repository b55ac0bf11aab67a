import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export default function ProductSearchScreen() {
  return <PlaceholderScreen titleKey="catalog" />;
}
