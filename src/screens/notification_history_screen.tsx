import { PlaceholderScreen } from '../widgets/placeholder_screen';

export default function NotificationHistoryScreen() {
  return <PlaceholderScreen titleKey="notification_history" />;
}
