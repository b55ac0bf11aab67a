import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export default function ProductScreen() {
  return <PlaceholderScreen titleKey="catalog" />;
}
