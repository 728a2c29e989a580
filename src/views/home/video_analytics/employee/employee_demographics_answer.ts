// The answer of the employee demographics report: "employees" (the gender counts) and
// "employeesAgeGroup" (the chart points of each gender), both required.
import { anything, integer, list, record, type Reader } from '../../../../utils/decode';

export interface EmployeeCounts {
  readonly male: number;
  readonly female: number;
}

/** The chart points of each gender, passed on to the column chart as they came. */
export interface EmployeeAgeGroups {
  readonly male: readonly unknown[];
  readonly female: readonly unknown[];
}

export interface EmployeeDemographicsPayload {
  readonly employeeCounts: EmployeeCounts;
  readonly employeeAgeGroups: EmployeeAgeGroups;
}

const counts: Reader<EmployeeCounts> = record({ male: integer, female: integer });
const ageGroups: Reader<EmployeeAgeGroups> = record({ male: list(anything), female: list(anything) });

export const employeeDemographicsPayload: Reader<EmployeeDemographicsPayload> = (answer, path) => {
  const { employees, employeesAgeGroup } = record({ employees: anything, employeesAgeGroup: anything })(
    answer,
    path,
  );
  return {
    employeeCounts: counts(employees, `${path}.employees`),
    employeeAgeGroups: ageGroups(employeesAgeGroup, `${path}.employeesAgeGroup`),
  };
};
