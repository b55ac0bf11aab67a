// The infocenter rating prompt of the profile section: one question asked for or open at a
// time, and the answer to its first order, sent once.
import type { Rating, RatingItem } from '../../models/personal_office/rating';
import type { RatingService } from '../../services/personal_office/rating_service';
import { ChangeNotifier } from '../../utilities/change_notifier';
import type { AppScope } from '../app_scope';
import { ScreenHolder } from '../screen_holder';

export interface RatingPromptState {
  /** The question whose dialog is open; it lists at least one order. */
  readonly question?: Rating;
}

export class RatingPrompt extends ChangeNotifier<RatingPromptState> {
  private asking = false;

  /** The prompt of one personal office's life. */
  static create(scope: Pick<AppScope, 'officeAnswers'>): RatingPrompt {
    return new RatingPrompt(() => scope.officeAnswers.rating.find());
  }

  constructor(private readonly readQuestion: () => Promise<Rating>) {
    super({});
  }

  /**
   * Asks the server for a question and opens it when it lists an order. While a question is on
   * its way or open, nothing is asked. A refused or failed request opens nothing and says nothing.
   */
  async ask(): Promise<void> {
    if (this.asking || this.state.question) return;
    this.asking = true;
    try {
      const question = await this.readQuestion();
      if (question.rating.length > 0) this.setState({ question });
    } catch {
      // The page goes on without a prompt.
    } finally {
      this.asking = false;
    }
  }

  /** The question's dialog has closed: answered or dismissed. */
  questionClosed(): void {
    if (this.state.question) this.setState({ question: undefined });
  }
}

export type ConfirmOutcome = 'no_choice' | 'thanks' | 'failed' | 'not_sent' | 'busy';
export type DeclineOutcome = 'declined' | 'failed' | 'not_sent' | 'busy';

export interface RatingAnswerState {
  /** 0 (no star chosen) to 5. */
  readonly stars: number;
  readonly sending: boolean;
  /** The server has had the answer (whatever it said): nothing more is sent. */
  readonly done: boolean;
}

export class RatingAnswer extends ScreenHolder<RatingAnswerState> {
  /** The answer to one question, for its dialog's life. */
  static create(scope: Pick<AppScope, 'ratingService'>, item: RatingItem): RatingAnswer {
    return new RatingAnswer(scope.ratingService, item);
  }

  constructor(
    private readonly service: RatingService,
    private readonly item: RatingItem,
  ) {
    super({ stars: 0, sending: false, done: false });
  }

  /** Tapping star i chooses i stars, also fewer than before. */
  choose(stars: number): void {
    if (stars >= 1 && stars <= 5 && stars !== this.state.stars) this.setState({ stars });
  }

  async confirm(): Promise<ConfirmOutcome> {
    if (this.state.sending || this.state.done) return 'busy';
    if (this.state.stars === 0) return 'no_choice';
    const sent = await this.send(false);
    return sent === 'ok' ? 'thanks' : sent;
  }

  /** Declines with the stars chosen so far (0 when none). */
  async decline(): Promise<DeclineOutcome> {
    if (this.state.sending || this.state.done) return 'busy';
    const sent = await this.send(true);
    return sent === 'ok' ? 'declined' : sent;
  }

  private async send(refused: boolean): Promise<'ok' | 'failed' | 'not_sent'> {
    this.setState({ sending: true });
    try {
      const ok = await this.service.sendRating(this.item.id ?? '', this.state.stars, refused);
      this.setState({ sending: false, done: true });
      return ok ? 'ok' : 'failed';
    } catch {
      // No session or no connection: the dialog stays open for another try.
      this.setState({ sending: false });
      return 'not_sent';
    }
  }
}
