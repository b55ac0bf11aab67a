// The register tab, where a signed-in partner signs up a newcomer. Its wizard comes with the
// partner registration.
import { PlaceholderTab } from '../../widgets/placeholder_screen';

export function Register() {
  return <PlaceholderTab titleKey="register" />;
}
