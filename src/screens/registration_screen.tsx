import { PlaceholderScreen } from '../widgets/placeholder_screen';

export default function RegisterScreen() {
  return <PlaceholderScreen titleKey="registration" />;
}
