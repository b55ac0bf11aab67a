import { PlaceholderScreen } from '../widgets/placeholder_screen';

export default function CartScreen() {
  return <PlaceholderScreen titleKey="catalog" />;
}
