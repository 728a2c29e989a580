// The figures that the dashboard and the demographics reports give per gender: the counts and the
// age-group chart points, each an object with a "male" and a "female" member, both required.
import { integer, list, record, type Reader } from '../../utils/decode';

export interface ByGender<T> {
  readonly male: T;
  readonly female: T;
}

/** An object with "male" and "female", each read with `reader`; its other members are dropped. */
export function byGender<T>(reader: Reader<T>): Reader<ByGender<T>> {
  return record<ByGender<T>>({ male: reader, female: reader });
}

/** The count of each gender, a whole number. */
export const genderCounts: Reader<ByGender<number>> = byGender(integer);

/** The age-group chart points of each gender: a list, each point read with `point`. */
export function ageGroups<P>(point: Reader<P>): Reader<ByGender<readonly P[]>> {
  return byGender<readonly P[]>(list(point));
}
