// What the dashboard report is: its state, its request path, the decoder of its answer and how an
// answer changes the state. The screen (dashboard.tsx) draws the state.
import { now, type LocalDateTime } from '../../../utils/date';
import { reportFlagRules, type ReportDefinition, type ReportFlags } from '../../../reports/use_report';
import {
  decodeDashboardAnswer,
  type AgeGroupSeries,
  type CustomerCounts,
  type DashboardAnswer,
  type SummaryCard,
} from './dashboard_answer';
import { dashboardPath } from './dashboard_path';

export interface DashboardState extends ReportFlags {
  readonly rangeStart: LocalDateTime;
  readonly rangeEnd: LocalDateTime;
  readonly summaryItems: readonly SummaryCard[];
  readonly organisationLabel: string;
  readonly branchLabel: string;
  readonly rangeKey: string;
  readonly customerCounts: CustomerCounts;
  readonly ageGroupSeries: AgeGroupSeries;
}

export const dashboardReport: ReportDefinition<DashboardState, DashboardAnswer> = {
  initial: () => {
    // "today" from the moment the screen is made: the clock read twice.
    const rangeStart = now();
    const rangeEnd = now();
    return {
      isLoading: true,
      isReloading: false,
      rangeStart,
      rangeEnd,
      summaryItems: [],
      organisationLabel: '',
      branchLabel: '',
      rangeKey: 'today',
      customerCounts: { male: 0, female: 0 },
      ageGroupSeries: { male: [], female: [] },
    };
  },
  path: (state) => dashboardPath(state.rangeStart, state.rangeEnd),
  decode: decodeDashboardAnswer,
  apply: (state, answer) => ({
    ...state,
    summaryItems: answer.response,
    branchLabel: answer.branch_name,
    organisationLabel: answer.org_name,
    customerCounts: answer.customers,
    ageGroupSeries: answer.customerAgeGroups,
  }),
  flags: reportFlagRules(),
};
