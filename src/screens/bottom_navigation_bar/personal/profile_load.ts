// The load of the profile section, before the section is drawn. The profile section owns this
// file; the shell calls it for every visit of the profile tab.
import type { AppScope } from '../../../providers/app_scope';
import type { PersonalController } from './personal_controller';

/** The account record; the load fails when none is obtained. */
export async function loadProfile(scope: AppScope, _controller: PersonalController): Promise<void> {
  const users = scope.userProvider;
  await users.currentUser();
  if (!users.user) throw new Error('No account record');
}
