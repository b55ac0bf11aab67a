// The partner's report list: the last answer of its one request.
import type { Reports } from '../../models/personal_office/reports';
import type { ReportsService } from '../../services/personal_office/reports_service';
import { ChangeNotifier } from '../../utilities/change_notifier';

export interface ReportsState {
  /** Undefined until the first answer. */
  readonly reports?: Reports;
}

export class ReportsProvider extends ChangeNotifier<ReportsState> {
  constructor(private readonly service: ReportsService) {
    super({});
  }

  get reports(): Reports | undefined {
    return this.state.reports;
  }

  /** Keeps a new answer and notifies; a failure reaches the caller and keeps the old one. */
  async fetchItems(): Promise<void> {
    const reports = await this.service.findByContractNumber();
    this.setState({ reports });
  }
}
