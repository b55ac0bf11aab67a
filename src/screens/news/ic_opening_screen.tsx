import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export default function IcOpeningScreen() {
  return <PlaceholderScreen titleKey="news" />;
}
