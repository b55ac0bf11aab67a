// One answer of the personal office (the first generation's purchases, the new orders at the
// partner's infocenter, the report list): the last answer of its one read.
import { ChangeNotifier } from '../../utilities/change_notifier';

export interface OfficeAnswerState<T> {
  /** Undefined until the first answer. */
  readonly answer?: T;
}

export class OfficeAnswerProvider<T> extends ChangeNotifier<OfficeAnswerState<T>> {
  constructor(private readonly read: () => Promise<T>) {
    super({});
  }

  get answer(): T | undefined {
    return this.state.answer;
  }

  /** Keeps a new answer and notifies; a failure reaches the caller and keeps the old one. */
  async fetchItems(): Promise<void> {
    const answer = await this.read();
    this.setState({ answer });
  }
}
