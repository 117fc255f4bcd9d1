import { KardText } from '../../providers/language/get_text_provider';

// Chooses the first screen; until the walkthrough and the account screens
// exist it shows the walkthrough's first title.
export function RoutePage() {
  return (
    <div className="kardello-plain-screen">
      <KardText text="personal_approach_key" />
    </div>
  );
}
