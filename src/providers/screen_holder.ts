// The base of a holder that lives for one screen or dialog. Its view makes it with the holder's
// own static create(scope) and starts it while shown, stops it when gone (useScreenHolder). A
// stopped holder lets late answers change nothing; a start after a stop (the development double
// start mounts every view twice) takes them in again.
import { ChangeNotifier } from '../utilities/change_notifier';

export abstract class ScreenHolder<S extends object> extends ChangeNotifier<S> {
  private isStopped = false;

  /** True between a stop and the next start: nobody looks at this holder. */
  protected get stopped(): boolean {
    return this.isStopped;
  }

  /** The view is shown. */
  start(): void {
    this.isStopped = false;
  }

  /** The view is gone. */
  stop(): void {
    this.isStopped = true;
  }
}
