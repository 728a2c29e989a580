// What the employee demographics report is: its state, its request path and how an answer changes
// the state. The screen (employee.demographics.tsx) draws the state.
import { employeeDemographicsUrl } from '../../../../configs/api_urls';
import type { BranchReportDefinition } from '../../../../reports/use_branch_report';
import {
  employeeDemographicsPayload,
  type EmployeeAgeGroups,
  type EmployeeCounts,
  type EmployeeDemographicsPayload,
} from './employee_demographics_answer';

export interface EmployeeDemographicsOwn {
  readonly employeeCounts: EmployeeCounts;
  readonly employeeAgeGroups: EmployeeAgeGroups;
}

export const employeeDemographicsReport: BranchReportDefinition<
  EmployeeDemographicsOwn,
  EmployeeDemographicsPayload
> = {
  endpoint: employeeDemographicsUrl,
  initial: () => ({ employeeCounts: { male: 0, female: 0 }, employeeAgeGroups: { male: [], female: [] } }),
  payload: employeeDemographicsPayload,
  apply: (state, { employeeCounts, employeeAgeGroups }) => ({ ...state, employeeCounts, employeeAgeGroups }),
  answerName: 'employeeDemographics',
};
