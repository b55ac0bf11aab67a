import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export default function InfocenterImportantInformationScreen() {
  return <PlaceholderScreen titleKey="news" />;
}
