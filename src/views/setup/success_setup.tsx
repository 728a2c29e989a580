import { PlaceholderBody } from '../../widgets/placeholder_page';

/** The confirmation of a guest enrolment. Not built yet. */
export function SucessFullySetup() {
  return <PlaceholderBody text="Enrolment confirmed." testID="setup-done-page" />;
}
