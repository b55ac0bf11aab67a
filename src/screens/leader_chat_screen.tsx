import { PlaceholderScreen } from '../widgets/placeholder_screen';

export default function LeaderChatScreen() {
  return <PlaceholderScreen titleKey="leader_chat" />;
}
