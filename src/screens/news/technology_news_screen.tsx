import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export default function TechnologyNewsScreen() {
  return <PlaceholderScreen titleKey="news" />;
}
