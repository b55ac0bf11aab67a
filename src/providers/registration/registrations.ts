// Makes what a registration view lives with (the wizard, and on the registration screen the
// sponsor choice) over the app's services, and runs the register tab's referral share, so the
// views reach no service or port of their own.
import type { KeyboardWatcher, OsKind, ShareRequest, ShareSheet } from '../../platform/ports';
import type { InfocenterService } from '../../services/catalog/infocenter_service';
import type { Location } from '../../services/location';
import type { RegistrationService } from '../../services/registration_service';
import type { AuthProvider } from '../auth_provider';
import { newcomerFlavour } from './newcomer_steps';
import { recruitFlavour, shareReferralLink, type ReferralOutcome } from './recruit_steps';
import { RegistrationWizard } from './registration_wizard';
import { SponsorChoice } from './sponsor_choice';
import type { AppScope } from '../app_scope';

export interface RegistrationPorts {
  readonly os: OsKind;
  readonly share: ShareSheet;
  readonly keyboard: KeyboardWatcher;
}

export class Registrations {
  /** What a registration view's holders are made from, over the scope's services. */
  static create(
    scope: Pick<
      AppScope,
      'registrationService' | 'authProvider' | 'infocenterService' | 'location' | 'platform'
    >,
  ): Registrations {
    return new Registrations(
      scope.registrationService,
      scope.authProvider,
      scope.infocenterService,
      scope.location,
      scope.platform,
    );
  }

  constructor(
    private readonly service: RegistrationService,
    private readonly auth: AuthProvider,
    private readonly infocenters: InfocenterService,
    private readonly location: Location,
    private readonly ports: RegistrationPorts,
  ) {}

  /** The register tab's wizard: the partner signed in at step 3 is the sponsor. */
  recruitWizard(): RegistrationWizard {
    return new RegistrationWizard({
      service: this.service,
      flavour: recruitFlavour(this.service),
      os: this.ports.os,
    });
  }

  /** The registration screen's sponsor choice and its wizard, which signs the newcomer in. */
  newcomer(): { sponsor: SponsorChoice; wizard: RegistrationWizard } {
    const sponsor = new SponsorChoice(this.infocenters, this.location);
    const wizard = new RegistrationWizard({
      service: this.service,
      flavour: newcomerFlavour(this.service, sponsor, this.auth),
      os: this.ports.os,
    });
    return { sponsor, wizard };
  }

  /** Shares the partner's referral link followed by the view's line, pointed at the given box. */
  shareReferralLink(line: string, anchor?: ShareRequest['anchor']): Promise<ReferralOutcome> {
    return shareReferralLink(this.service, this.ports.share, line, anchor);
  }

  /** Hears the phone's keyboard come and go; answers the unsubscribe. */
  onKeyboardVisibility(listener: (visible: boolean) => void): () => void {
    return this.ports.keyboard.onVisibilityChange(listener);
  }
}
