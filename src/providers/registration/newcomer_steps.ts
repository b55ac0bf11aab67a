// What the registration screen adds to the wizard: step 3 sends the sponsor the newcomer named,
// and a completed registration signs the newcomer in with the credentials of the final reply.
import type { AuthProvider } from '../../providers/auth_provider';
import type { RegistrationService } from '../../services/registration_service';
import { refusal, type Finish, type WizardFlavour } from './registration_wizard';
import type { SponsorChoice } from './sponsor_choice';

export function newcomerFlavour(
  service: RegistrationService,
  sponsor: SponsorChoice,
  auth: Pick<AuthProvider, 'login'>,
): WizardFlavour {
  return {
    async sendPersonalData(data) {
      // The values at this moment, also while a lookup of the sponsor block still runs.
      const values = sponsor.values();
      // An infocenter without an owner on record.
      if (values.sponsorContract === '0') {
        return { advance: false, failure: { kind: 'no_sponsor' } };
      }
      const reply = await service.sendData({ ...data, ...values });
      const sponsorName = reply.text('sponsorName') ?? '';
      if (reply.success) return { advance: true, sponsorName };
      return { advance: false, sponsorName, failure: refusal(reply, 'sponsorError') };
    },

    // The credentials serve this one sign-in; they are never shown, stored or logged.
    async afterRegistration(reply): Promise<Finish> {
      const identity = reply.text('identity');
      const password = reply.text('password');
      if (identity === undefined || password === undefined) return 'sign_in_refused';
      return (await auth.login({ identity, password })) ? 'signed_in' : 'sign_in_refused';
    },
  };
}
