// The answer of the employee demographics report: "employees" (the gender counts) and
// "employeesAgeGroup" (the chart points of each gender), both required.
import { anything, member, type Reader } from '../../../../utils/decode';
import { ageGroups, genderCounts, type ByGender } from '../../by_gender';

export type EmployeeCounts = ByGender<number>;

/** The chart points of each gender, passed on to the column chart as they came. */
export type EmployeeAgeGroups = ByGender<readonly unknown[]>;

export interface EmployeeDemographicsPayload {
  readonly employeeCounts: EmployeeCounts;
  readonly employeeAgeGroups: EmployeeAgeGroups;
}

const counts = member('employees', genderCounts);
const points = member('employeesAgeGroup', ageGroups(anything));

export const employeeDemographicsPayload: Reader<EmployeeDemographicsPayload> = (answer, path) => ({
  employeeCounts: counts(answer, path),
  employeeAgeGroups: points(answer, path),
});
