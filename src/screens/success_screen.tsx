import { PlaceholderScreen } from '../widgets/placeholder_screen';

export default function SuccessScreen() {
  return <PlaceholderScreen titleKey="catalog" />;
}
