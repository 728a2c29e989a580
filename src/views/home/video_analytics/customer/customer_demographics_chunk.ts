// The customer demographics page as one chunk, loaded on demand by the menu catalogue (menu.icons):
// the screen, and the first request that a pick of the page sends with the tap. The screen's module
// holds components only, so that Fast Refresh keeps the screen's state while it is edited.
import { sendReportAhead } from '../../../../reports/use_report';
import { customerDemographicsReport } from './customer_demographics_report';

export { CustomerDemographics } from './customer.demographics';

/** Sends now the first request of this page, about to be drawn (a menu pick sends it with the tap). */
export function sendCustomerDemographicsRequest(): void {
  sendReportAhead(customerDemographicsReport);
}
