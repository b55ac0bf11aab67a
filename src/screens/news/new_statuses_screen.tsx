import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export default function NewStatusesScreen() {
  return <PlaceholderScreen titleKey="news" />;
}
