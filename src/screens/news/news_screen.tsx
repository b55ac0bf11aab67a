import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export default function NewsScreen() {
  return <PlaceholderScreen titleKey="news" />;
}
