// What the register tab adds to the wizard: step 3 names the signed-in partner as the sponsor
// (the personal data, then the sponsor request), and step 1 offers the Telegram referral link.
import type { ShareOutcome, ShareRequest, ShareSheet } from '../../platform/ports';
import type { RegistrationService } from '../../services/registration_service';
import { NoSessionError } from '../../services/session_token';
import { refusal, type StepThreeAnswer, type WizardFlavour } from './registration_wizard';

const NO_SESSION: StepThreeAnswer = { advance: false, failure: { kind: 'no_session' } };

export function recruitFlavour(service: RegistrationService): WizardFlavour {
  return {
    async sendPersonalData(data) {
      // Read from the session at each request: the partner signed in now is the sponsor.
      const contract = await service.sponsorContractNumber();
      if (contract === undefined) return NO_SESSION;
      const personal = await service.sendData({
        ...data,
        sponsorContract: '',
        sponsorPhone: contract,
      });
      const sponsorContract = await service.sponsorContractNumber();
      if (sponsorContract === undefined) return NO_SESSION;
      const sponsor = await service.getSponsor(data.phone, sponsorContract);
      const sponsorName = sponsor.text('sponsorName') ?? '';
      // Only this attempt's personal data counts; one toast, for the first refusal.
      if (!personal.success) {
        return { advance: false, sponsorName, failure: refusal(personal) };
      }
      if (!sponsor.success) {
        return { advance: false, sponsorName, failure: refusal(sponsor) };
      }
      return { advance: true, sponsorName };
    },
  };
}

/** How the share went, with the text that was to go; no text when there was none to share. */
export type ReferralOutcome =
  { outcome: 'no_session' | 'failed' } | { outcome: ShareOutcome; text: string };

/** Shares the referral link followed by the view's line for the newcomer, pointed at the given box. */
export async function shareReferralLink(
  service: RegistrationService,
  share: ShareSheet,
  line: string,
  anchor?: ShareRequest['anchor'],
): Promise<ReferralOutcome> {
  let link: string;
  try {
    link = (await service.getTelegramReferralLink()).link;
  } catch (error) {
    return { outcome: error instanceof NoSessionError ? 'no_session' : 'failed' };
  }
  const text = `${link} \n${line}`;
  try {
    return { outcome: await share.share({ text, subject: 'Orvanta', anchor }), text };
  } catch {
    // The share port itself failed: the text is still there to be shown.
    return { outcome: 'unavailable', text };
  }
}
