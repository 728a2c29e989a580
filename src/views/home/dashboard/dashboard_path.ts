// The request path of the dashboard report: the period's start and end as date texts.
import { dashboardUrl } from '../../../configs/api_urls';
import { dateTextPathSegment, type LocalDateTime } from '../../../utils/date';

/**
 * "/dashboard/<start>/<end>", each a date text with its space sent as %20 (a path cannot carry a
 * space) and its ":" and "." unchanged: "/dashboard/2024-05-01%2000:00:00.000/2024-05-14%2013:45:12.123456".
 */
export function dashboardPath(rangeStart: LocalDateTime, rangeEnd: LocalDateTime): string {
  return `${dashboardUrl}/${dateTextPathSegment(rangeStart)}/${dateTextPathSegment(rangeEnd)}`;
}
