// The sponsor block of the registration screen: the sponsor named by phone, by sponsor id, or,
// without a sponsor, the owner of the nearest infocenter or of one picked through the directory
// (country, area, city, infocenter). Only the choice on show is sent; switching clears the other.
import type { Infocenter } from '../../models/catalog/infocenter';
import type { InfocenterService } from '../../services/catalog/infocenter_service';
import type { Location } from '../../services/location';
import { ChangeNotifier } from '../../utilities/change_notifier';
import { Newest } from '../../utilities/newest';
import {
  icLevelFinder,
  missingIcLevel,
  type IcChoice,
  type IcLevel,
  type IcLevelRow,
  type IcPath,
} from '../infocenters/infocenter_cascade';

export interface PhoneCountry {
  code: string;
  dialCode: string;
}

export const DEFAULT_COUNTRY: PhoneCountry = { code: 'UA', dialCode: '+380' };

/** The directory's levels (`IcPath`) are the sponsor's manual choice. */
export interface SponsorState extends IcPath {
  /** The country of the sponsor's phone field, apart from the newcomer's own. */
  readonly phoneCountry: PhoneCountry;
  readonly nationalNumber: string;
  /** Dial code and number; empty while no number is typed. */
  readonly sponsorPhone: string;
  readonly sponsorId: string;
  /** Counts the times the sponsor id was written from outside its field, which then shows it. */
  readonly sponsorIdWritten: number;
  readonly hasSponsorId: boolean;
  readonly noSponsor: boolean;
  /** The directory's selector lines are shown; once shown, they stay. */
  readonly manualChoice: boolean;
  readonly nearest?: Infocenter;
}

export const initialSponsorState: SponsorState = {
  phoneCountry: DEFAULT_COUNTRY,
  nationalNumber: '',
  sponsorPhone: '',
  sponsorId: '',
  sponsorIdWritten: 0,
  hasSponsorId: false,
  noSponsor: false,
  manualChoice: false,
};

/** A lookup of the nearest infocenter found none, or no position: the directory is offered. */
export type NoSponsorOutcome = 'manual_choice';

/** What the two sponsor fields of the personal-data request carry. */
export interface SponsorValues {
  sponsorContract: string;
  sponsorPhone: string;
}

const hidePhone = { phoneCountry: DEFAULT_COUNTRY, nationalNumber: '', sponsorPhone: '' };

export class SponsorChoice extends ChangeNotifier<SponsorState> {
  private readonly lookups = new Newest();

  constructor(
    private readonly infocenters: InfocenterService,
    private readonly location: Location,
  ) {
    super(initialSponsorState);
  }

  /** The values to send now: only the choice on show. */
  values(): SponsorValues {
    const { hasSponsorId, sponsorId, sponsorPhone } = this.state;
    return hasSponsorId
      ? { sponsorContract: sponsorId, sponsorPhone: '' }
      : { sponsorContract: '', sponsorPhone };
  }

  setNationalNumber(text: string): void {
    const { dialCode } = this.state.phoneCountry;
    this.setState({ nationalNumber: text, sponsorPhone: text === '' ? '' : dialCode + text });
  }

  /** A number already typed goes with the dial code picked now. */
  setPhoneCountry(country: PhoneCountry): void {
    const { nationalNumber } = this.state;
    this.setState({
      phoneCountry: { code: country.code, dialCode: country.dialCode },
      sponsorPhone: nationalNumber === '' ? '' : country.dialCode + nationalNumber,
    });
  }

  setSponsorId(text: string): void {
    this.setState({ sponsorId: text });
  }

  /** Switches between the phone and the sponsor id; the one put away is cleared. */
  setHasSponsorId(value: boolean): void {
    if (value === this.state.hasSponsorId) return;
    if (value) {
      this.setState({ hasSponsorId: true, ...hidePhone });
    } else {
      // The infocenter owner's number goes with the id field, and so does the box.
      this.setState({
        hasSponsorId: false,
        noSponsor: false,
        sponsorId: '',
        sponsorIdWritten: this.state.sponsorIdWritten + 1,
      });
    }
  }

  /**
   * "have_no_sponsor" changed, on or off: the owner of the infocenter nearest to the device
   * becomes the sponsor id. Answers "manual_choice" when the directory is offered instead, else
   * nothing to tell. A lookup overtaken by a later one or by a pick in the directory changes
   * nothing.
   */
  async setNoSponsor(value: boolean): Promise<NoSponsorOutcome | undefined> {
    const current = this.lookups.start();
    const overtaken = () => !current();
    await this.location.getCurrentLocation();
    const position = this.location.position;
    if (overtaken()) return undefined;
    if (!position) return this.offerManualChoice();
    let nearest: Infocenter | undefined;
    try {
      nearest = await this.infocenters.findNearest(position.latitude, position.longitude);
    } catch {
      // No answer at all: nothing changes, and nothing is said.
      return undefined;
    }
    if (overtaken()) return undefined;
    if (!nearest) return this.offerManualChoice();
    const hasSponsorId = this.state.hasSponsorId || value;
    this.setState({
      nearest,
      noSponsor: value,
      hasSponsorId,
      ...(hasSponsorId && !this.state.hasSponsorId ? hidePhone : {}),
      sponsorId: String(nearest.ownerContractNumber),
      sponsorIdWritten: this.state.sponsorIdWritten + 1,
    });
    return undefined;
  }

  private offerManualChoice(): NoSponsorOutcome {
    this.setState({ manualChoice: true });
    return 'manual_choice';
  }

  /** Whether a level's dialog stays closed because the level above is not chosen yet. */
  missing(row: IcLevelRow): boolean {
    return missingIcLevel(row, this.state);
  }

  /** The finder of a dialog opened now, for the levels chosen now. */
  finder(level: IcLevel): (search: string) => Promise<IcChoice[]> {
    return icLevelFinder(this.infocenters, level, this.state);
  }

  /** Applies a pick; an infocenter's owner becomes the sponsor id, on show. */
  choose(item: IcChoice): void {
    const infocenter = item.pick.infocenter;
    if (!infocenter) {
      this.setState(item.pick);
      return;
    }
    this.lookups.drop();
    this.setState({
      infocenter,
      ...(this.state.hasSponsorId ? {} : { hasSponsorId: true, ...hidePhone }),
      sponsorId: String(infocenter.ownerContractNumber),
      sponsorIdWritten: this.state.sponsorIdWritten + 1,
    });
  }
}
